import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ScrollParentContext } from '@/widgets/virtual-list/scroll-parent';

/** How far the finger must pull (after damping) before letting go refreshes. */
const TRIGGER_DISTANCE = 64;
const MAX_DISTANCE = 96;
/** Where the indicator rests while the refresh runs. */
const REST_DISTANCE = 56;
// The indicator moves at less than the finger's pace, as native pull indicators do.
const DAMPING = 0.5;
const INDICATOR_SIZE = 36;

export interface PullToRefreshProps {
  /** Started by a pull; the indicator stays until the promise settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}

/**
 * A scrolling area, as high as its parent, that refreshes when pulled down from its top. The
 * content is always at least one pixel taller than the area, so it scrolls, and so can be
 * pulled, however short it is.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Long lists inside render the rows near this element's viewport.
  const [scrollParent, setScrollParent] = useState<HTMLDivElement | null>(null);
  const attach = useCallback((element: HTMLDivElement | null) => {
    scrollRef.current = element;
    setScrollParent(element);
  }, []);
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const onRefreshRef = useRef(onRefresh);
  const refreshingRef = useRef(false);

  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const element = scrollRef.current;
    if (element === null) return;
    let startY: number | null = null;
    let pulled = 0;

    const begin = (y: number): void => {
      startY = !refreshingRef.current && element.scrollTop <= 0 ? y : null;
      pulled = 0;
    };
    const follow = (y: number, event: Event): void => {
      if (startY === null) return;
      if (element.scrollTop > 0) {
        // The content scrolled after all (the finger went up first): no pull this time.
        startY = null;
        pulled = 0;
        setDistance(0);
        return;
      }
      const delta = (y - startY) * DAMPING;
      if (delta <= 0) {
        if (pulled > 0) setDistance(0);
        pulled = 0;
        return;
      }
      if (event.cancelable) event.preventDefault();
      pulled = Math.min(delta, MAX_DISTANCE);
      setDistance(pulled);
    };
    const release = (): void => {
      if (startY === null) return;
      startY = null;
      if (pulled < TRIGGER_DISTANCE) {
        pulled = 0;
        setDistance(0);
        return;
      }
      pulled = 0;
      refreshingRef.current = true;
      setRefreshing(true);
      setDistance(REST_DISTANCE);
      const done = (): void => {
        refreshingRef.current = false;
        setRefreshing(false);
        setDistance(0);
      };
      onRefreshRef.current().then(done, done);
    };

    const onTouchStart = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) begin(touch.clientY);
      else startY = null;
      followNode(event.target);
    };
    const onTouchMove = (event: TouchEvent): void => {
      const touch = event.touches[0];
      if (touch) follow(touch.clientY, event);
    };
    // The moves and the end of a touch go to the node it began on, even after that node has left
    // the page (a section that finished loading replaced its spinner), and then no longer reach
    // this area. Listened to on the node as well, a pull survives it; while the node is in the
    // area its events come up to the listeners of the area.
    let node: EventTarget | null = null;
    const gone = (): boolean => !(node instanceof Node && element.contains(node));
    const onNodeMove = (event: Event): void => {
      if (gone()) onTouchMove(event as TouchEvent);
    };
    const onNodeEnd = (): void => {
      if (gone()) release();
    };
    const followNode = (target: EventTarget | null): void => {
      node?.removeEventListener('touchmove', onNodeMove);
      node?.removeEventListener('touchend', onNodeEnd);
      node?.removeEventListener('touchcancel', onNodeEnd);
      node = target;
      node?.addEventListener('touchmove', onNodeMove, { passive: false });
      node?.addEventListener('touchend', onNodeEnd);
      node?.addEventListener('touchcancel', onNodeEnd);
    };
    // A mouse drag does the same on a desktop browser; touch input arrives as touch events.
    const onPointerDown = (event: PointerEvent): void => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent): void => {
      if (event.pointerType === 'mouse') follow(event.clientY, event);
    };
    const onPointerUp = (event: PointerEvent): void => {
      if (event.pointerType === 'mouse') release();
    };

    // Listeners are added here rather than through React, whose touch listeners are passive and
    // so could not stop the browser's own overscroll while the indicator follows the finger.
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', release);
    element.addEventListener('touchcancel', release);
    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('pointermove', onPointerMove);
    element.addEventListener('pointerup', onPointerUp);
    element.addEventListener('pointerleave', onPointerUp);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      followNode(null);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', release);
      element.removeEventListener('touchcancel', release);
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('pointermove', onPointerMove);
      element.removeEventListener('pointerup', onPointerUp);
      element.removeEventListener('pointerleave', onPointerUp);
    };
  }, []);

  const shown = refreshing || distance > 0;
  return (
    <Box
      ref={attach}
      // Busy from a pull that was taken until its refresh ends.
      aria-busy={refreshing}
      // Reachable by keyboard, so that a page without controls can still be scrolled.
      tabIndex={0}
      sx={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
      }}
    >
      {shown && (
        <Box
          sx={{
            position: 'sticky',
            top: 0,
            height: 0,
            zIndex: 2,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Box
            sx={{
              mt: `${distance - INDICATOR_SIZE}px`,
              width: INDICATOR_SIZE,
              height: INDICATOR_SIZE,
              borderRadius: '50%',
              bgcolor: 'background.paper',
              boxShadow: 3,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              transition: refreshing ? 'margin-top 150ms ease-out' : 'none',
            }}
          >
            <CircularProgress
              size={20}
              thickness={5}
              aria-label="Refreshing"
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={refreshing ? undefined : Math.min(100, (distance / TRIGGER_DISTANCE) * 100)}
            />
          </Box>
        </Box>
      )}
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
        <ScrollParentContext.Provider value={scrollParent}>{children}</ScrollParentContext.Provider>
      </Box>
    </Box>
  );
}
