// Test page: one map card whose inputs the test sets. `show` rebuilds the card with new inputs;
// equal places given again arrive as new objects, as a screen's rebuild would make them.
import { createElement, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import type { CoordinatePair } from '@/core/coordinate-pair';
import { ModularMap, type ModularMapProps } from '@/widgets/modular-map/ModularMap';

type Inputs = Omit<ModularMapProps, 'height'>;

export interface MapCardPage {
  show(inputs: Inputs): void;
  /** Shows the current inputs again, the route list itself kept (same list, same places). */
  rebuild(): void;
}

let inputs: Inputs = { pickup: null, delivery: null, rider: null, routePoints: [] };
const listeners = new Set<() => void>();
const copy = (p: CoordinatePair | null) => (p === null ? null : { ...p });

const page: MapCardPage = {
  show(next) {
    inputs = next;
    for (const listener of listeners) listener();
  },
  rebuild() {
    page.show({
      ...inputs,
      pickup: copy(inputs.pickup),
      rider: copy(inputs.rider),
      delivery: copy(inputs.delivery),
    });
  },
};
(window as unknown as { mapCardPage: MapCardPage }).mapCardPage = page;

function Card() {
  const current = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => inputs,
  );
  return createElement(
    'main',
    { style: { padding: 16 } },
    createElement(ModularMap, { ...current, height: 220 }),
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
createRoot(root).render(createElement(Card));
