import { useEffect } from 'react';
import { useNavigator } from '@/core/NavigatorHost';

/** While `open`, the back key calls `close` before it leaves the page. */
export function useBackCloses(open: boolean, close: () => void): void {
  const nav = useNavigator();
  useEffect(() => {
    if (!open) return;
    return nav.pushOverlay(close);
  }, [open, close, nav]);
}
