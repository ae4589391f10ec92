import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface CarouselPagerProps {
  /** The page in the middle of the strip. */
  page: number;
  /** A swipe or the keyboard brought another page to the middle. */
  onPageChange: (page: number) => void;
  /** Each page's share of the strip's width; the rest shows the neighbours' edges. */
  pageFraction: number;
  /** How long a move to another page takes. */
  animationMs: number;
  /** The strip's height in pixels. */
  height: number;
  /** Space inside each page around its card, as CSS padding. */
  pagePadding: string;
  label: string;
  pages: readonly ReactNode[];
}

/** A movement shorter than this is a tap, not a swipe. */
const DRAG_SLOP_PX = 8;
/** A swipe over this share of a page moves to its neighbour. */
const FLING_SHARE = 0.2;

interface Drag {
  pointerId: number;
  startX: number;
  dx: number;
  dragging: boolean;
}

/**
 * A horizontal strip of pages, the current one centred. Pages follow a finger or a mouse and
 * settle on the neighbour when released far enough; a drag never counts as a tap on a card.
 */
export function CarouselPager(props: CarouselPagerProps) {
  const { page, onPageChange, pageFraction, animationMs, height, pages } = props;
  const [dragX, setDragX] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);

  const offsetPercent = ((1 - pageFraction) / 2 - page * pageFraction) * 100;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (event.button !== 0) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, dx: 0, dragging: false };
    swallowClick.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    current.dx = event.clientX - current.startX;
    if (!current.dragging && Math.abs(current.dx) > DRAG_SLOP_PX) {
      current.dragging = true;
      // Captured only once it is a drag, so that a plain tap still reaches the card under it.
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    if (current.dragging) setDragX(current.dx);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (current?.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.dragging) return;
    swallowClick.current = true;
    setDragX(null);
    const pageWidth = event.currentTarget.getBoundingClientRect().width * pageFraction;
    if (Math.abs(current.dx) < pageWidth * FLING_SHARE) return;
    const next = page + (current.dx < 0 ? 1 : -1);
    if (next >= 0 && next < pages.length) onPageChange(next);
  };

  return (
    <Box
      role="region"
      aria-roledescription="carousel"
      aria-label={props.label}
      // clip, not hidden: a focused card must not scroll the strip under the transform.
      sx={{ height, overflow: 'clip', touchAction: 'pan-y', userSelect: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      onDragStart={(event) => event.preventDefault()}
    >
      <Box
        data-slot="carousel-track"
        sx={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${offsetPercent}% + ${dragX ?? 0}px))`,
          transition: dragX === null ? `transform ${animationMs}ms ease-in-out` : 'none',
        }}
      >
        {pages.map((content, index) => (
          <Box
            // The pages are the strip's items in their order; they never move among themselves.
            key={index}
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} of ${pages.length}`}
            aria-current={index === page ? 'true' : undefined}
            onFocus={(event) => {
              // The keyboard brings a card to the middle; a press that starts a swipe does not.
              if (event.target.matches(':focus-visible')) onPageChange(index);
            }}
            sx={{
              flex: `0 0 ${pageFraction * 100}%`,
              minWidth: 0,
              height: '100%',
              p: props.pagePadding,
              boxSizing: 'border-box',
            }}
          >
            {content}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
