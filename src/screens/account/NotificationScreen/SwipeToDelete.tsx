import { useRef, useState, type ReactNode, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import { RED_600 } from '@/core/palette';

/** How far, as a share of the tile's width, a swipe must go to delete. */
const DISMISS_SHARE = 0.4;
/** Movement below this is a tap, not a swipe. */
const SLOP = 8;

export interface SwipeToDeleteProps {
  /** Runs once the swipe has gone far enough and the finger is lifted. */
  onDelete: () => void;
  children: ReactNode;
}

/**
 * A tile that is deleted by swiping it from the right edge towards the left (the app is laid out
 * left to right); a red ground with a
 * delete icon shows under it as it moves. Only that direction moves the tile, and the click that
 * ends a swipe does not reach the tile.
 */
export function SwipeToDelete({ onDelete, children }: SwipeToDeleteProps) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const swiped = useRef(false);

  const down = (event: PointerEvent<HTMLDivElement>): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
    swiped.current = false;
  };
  const move = (event: PointerEvent<HTMLDivElement>): void => {
    const from = start.current;
    if (from === null || from.id !== event.pointerId) return;
    const dx = event.clientX - from.x;
    if (!swiped.current) {
      if (Math.abs(dx) < SLOP || Math.abs(dx) < Math.abs(event.clientY - from.y)) return;
      swiped.current = true;
      setDragging(true);
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setOffset(Math.min(0, dx));
  };
  const up = (event: PointerEvent<HTMLDivElement>): void => {
    const from = start.current;
    if (from === null || from.id !== event.pointerId) return;
    start.current = null;
    setDragging(false);
    const width = event.currentTarget.offsetWidth;
    if (swiped.current && -offset >= width * DISMISS_SHARE) {
      onDelete();
      return;
    }
    setOffset(0);
  };

  return (
    <Box sx={{ position: 'relative', overflow: 'hidden' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: RED_600,
          display: offset < 0 ? 'flex' : 'none',
          alignItems: 'center',
          justifyContent: 'flex-end',
          px: 3,
        }}
      >
        <DeleteRounded sx={{ color: '#FFFFFF' }} />
      </Box>
      <Box
        onPointerDown={down}
        onClickCapture={(event) => {
          if (!swiped.current) return;
          swiped.current = false;
          event.stopPropagation();
        }}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          start.current = null;
          setDragging(false);
          setOffset(0);
        }}
        sx={{
          position: 'relative',
          touchAction: 'pan-y',
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 150ms ease-out',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
