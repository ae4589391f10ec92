/*
 * Shows an order's photos as small wrapping thumbnails and opens the chosen one in a full-screen
 * dialog, where it can be dragged and pinch-zoomed. One nullable state is both the chosen photo
 * and the dialog's open flag. The zoom view is mounted only while a photo is chosen, so each
 * opening starts at scale 1 with no offset. Its pointer handlers keep finger positions in refs and
 * put just the resulting scale and offset into state.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import type { OrderPhoto } from '@/models/milling-order-fields';
import { Card, SectionHeader } from '@/screens/tracking/OrderDetailScreen/DetailParts';
import { photoStageLabel } from '@/screens/tracking/OrderDetailScreen/detail-sections';
import { MATERIAL_AMBER, MATERIAL_GREY_400, MATERIAL_GREY_800 } from '@/core/palette';

function Thumbnail({ photo, onOpen }: { photo: OrderPhoto; onOpen: () => void }) {
  // Set when the image fails to load. The button then gives way to a plain box with an icon, so a
  // photo that cannot be drawn cannot be opened either.
  const [failed, setFailed] = useState(false);
  const box = { width: 80, height: 80, borderRadius: 2 } as const;
  return (
    <Box>
      <Typography sx={{ color: MATERIAL_AMBER, fontSize: 11, fontWeight: 700, mb: 0.5 }}>
        {photoStageLabel(photo.stage)}
      </Typography>
      {failed ? (
        <Box sx={{ ...box, bgcolor: MATERIAL_GREY_800, display: 'grid', placeItems: 'center' }}>
          <BrokenImageRounded sx={{ color: MATERIAL_GREY_400 }} />
        </Box>
      ) : (
        <Box
          component="button"
          type="button"
          aria-label={'Open ' + photoStageLabel(photo.stage)}
          onClick={onOpen}
          sx={{ ...box, p: 0, border: 0, overflow: 'hidden', cursor: 'zoom-in', display: 'block' }}
        >
          <img
            src={photo.filePath}
            alt={photoStageLabel(photo.stage)}
            width={80}
            height={80}
            style={{ objectFit: 'cover', display: 'block' }}
            onError={() => setFailed(true)}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * Scale and screen-pixel offset for the image's CSS transform. The translate stands before the
 * scale there, so x = 40 moves the photo 40 pixels at scale 1 and at scale 3 alike.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

/** The photo fitted to the screen; two fingers zoom it, one moves it. */
function ZoomablePhoto({ src, alt }: { src: string; alt: string }) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ distance: number; start: View; mid: { x: number; y: number } } | null>(
    null,
  );

  // Measures the first two pressed pointers, or gives null with fewer than two. A Map keeps its
  // order when a key is set again, so moving a finger does not change which two are measured.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    if (a === undefined || b === undefined) return null;
    return {
      distance: Math.hypot(a.x - b.x, a.y - b.y),
      mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
    };
  };

  return (
    <Box
      onPointerDown={(event) => {
        // Capture keeps this pointer's move and up events coming here after the finger slides off
        // the box.
        (event.currentTarget as Element).setPointerCapture(event.pointerId);
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        const now = spread();
        // A second finger freezes the current view as the base of the pinch; a single finger gives
        // null, which leaves the move handler to pan.
        gesture.current = now && { ...now, start: view };
      }}
      onPointerMove={(event) => {
        const last = pointers.current.get(event.pointerId);
        // A mouse that hovers with no button pressed has no entry, so it does not drag the photo.
        if (last === undefined) return;
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        const now = spread();
        if (now !== null && gesture.current !== null && gesture.current.distance > 0) {
          const { start, distance, mid } = gesture.current;
          // Scales from the view at the pinch's start, not from the last move, and clamps to 1 to
          // 6: from scale 2, fingers going from 100 to 150 pixels apart give 3, and 400 apart
          // would give 8 but stops at 6.
          const scale = Math.min(6, Math.max(1, (start.scale * now.distance) / distance));
          // The photo follows the midpoint of the fingers: a start offset of 10 with the midpoint
          // moving from 100 to 130 gives 40.
          setView({ scale, x: start.x + now.mid.x - mid.x, y: start.y + now.mid.y - mid.y });
        } else if (pointers.current.size === 1) {
          // The updater form adds each step to the newest view, so several moves arriving before a
          // render all count.
          setView((v) => ({
            ...v,
            x: v.x + event.clientX - last.x,
            y: v.y + event.clientY - last.y,
          }));
        }
      }}
      onPointerUp={(event) => {
        pointers.current.delete(event.pointerId);
        gesture.current = null;
      }}
      onPointerCancel={(event) => {
        pointers.current.delete(event.pointerId);
        gesture.current = null;
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        touchAction: 'none',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        style={{
          maxWidth: '100%',
          maxHeight: '100%',
          objectFit: 'contain',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
        }}
      />
    </Box>
  );
}

export function PhotosCard({ photos }: { photos: readonly OrderPhoto[] }) {
  const [open, setOpen] = useState<OrderPhoto | null>(null);
  return (
    <Box>
      <SectionHeader title="सत्यापन तस्वीरें (Verification Photos)" />
      <Card sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
        {photos.map((photo, index) => (
          <Thumbnail key={index} photo={photo} onOpen={() => setOpen(photo)} />
        ))}
      </Card>
      <Dialog
        fullScreen
        open={open !== null}
        onClose={() => setOpen(null)}
        slotProps={{ paper: { sx: { bgcolor: '#000000' } } }}
      >
        {open !== null && <ZoomablePhoto src={open.filePath} alt={photoStageLabel(open.stage)} />}
        <IconButton
          aria-label="Close photo"
          onClick={() => setOpen(null)}
          sx={{
            position: 'absolute',
            top: 'calc(env(safe-area-inset-top) + 8px)',
            right: 8,
            color: '#FFFFFF',
          }}
        >
          <CloseRounded sx={{ fontSize: 30 }} />
        </IconButton>
      </Dialog>
    </Box>
  );
}
