import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CameraAlt from '@mui/icons-material/CameraAlt';
import type { CapturedPhoto } from '@/platform/photo-capture';

export interface PhotoSlotProps {
  label: string;
  captureText: string;
  retakeText: string;
  photo: CapturedPhoto | null;
  /** While a submission sends the photo, it can be neither taken nor retaken. */
  disabled: boolean;
  /** Runs in the tap itself, so the browser lets the camera open. */
  onCapture: () => void;
}

/** One photo of the checkpoint: the capture button, or the photo with its retake button. */
export function PhotoSlot({
  label,
  captureText,
  retakeText,
  photo,
  disabled,
  onCapture,
}: PhotoSlotProps) {
  return (
    <Box sx={{ mt: 2 }}>
      <Typography sx={{ fontWeight: 600, mb: 1 }}>{label}</Typography>
      {photo === null ? (
        <Button
          variant="outlined"
          startIcon={<CameraAlt />}
          disabled={disabled}
          onClick={onCapture}
        >
          {captureText}
        </Button>
      ) : (
        <>
          <Box
            component="img"
            src={photo.previewUrl}
            alt={label.replace(/:$/, '')}
            sx={{
              width: '100%',
              height: 150,
              objectFit: 'cover',
              borderRadius: 1,
              display: 'block',
            }}
          />
          <Button variant="text" disabled={disabled} onClick={onCapture}>
            {retakeText}
          </Button>
        </>
      )}
    </Box>
  );
}
