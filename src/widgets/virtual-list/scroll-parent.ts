import { createContext, useContext } from 'react';

/**
 * The scrolling element that a long list below it scrolls with: the list renders only the rows
 * near that element's viewport. Null until the element is mounted.
 */
export const ScrollParentContext = createContext<HTMLElement | null>(null);

export function useScrollParent(): HTMLElement | null {
  return useContext(ScrollParentContext);
}
