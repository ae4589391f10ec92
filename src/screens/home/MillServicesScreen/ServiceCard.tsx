/*
 * Lays out one bookable card as a row: picture on the left, texts in the middle, button on the
 * right. The card holds no state and works nothing out; its strings arrive ready to show and a tap
 * goes straight to the caller's handler. The picture and the button keep their width, so on a
 * narrow screen the middle column gives way, and the description is cut after two lines.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { AMBER_100, AMBER_500, GREEN_600, SLATE_200 } from '@/core/palette';

export interface ServiceCardProps {
  /**
   * Shown as the heading and also used as the accessible name of the list item, which is how a
   * card is told apart from its neighbours.
   */
  title: string;
  subtitle: string;
  /**
   * Finished text such as "Starts from ₹25", not a number; the card adds no currency or wording.
   */
  price: string;
  /**
   * Drawn as text at a large font size, so an emoji fits here, not an image address.
   */
  icon: string;
  onBook: () => void;
}

/** One service: its picture, name, description and starting price, and "Book Now". */
export function ServiceCard({ title, subtitle, price, icon, onBook }: ServiceCardProps) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Paper
      role="listitem"
      aria-label={title}
      elevation={0}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '16px',
        border: 1,
        borderColor: dark ? 'rgba(255, 255, 255, 0.12)' : SLATE_200,
        boxShadow: dark ? 'none' : '0 1px 3px rgba(15, 23, 42, 0.06)',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 60,
          height: 60,
          flexShrink: 0,
          borderRadius: '14px',
          display: 'grid',
          placeItems: 'center',
          fontSize: 32,
          lineHeight: 1,
          bgcolor: dark ? alpha(AMBER_500, 0.16) : AMBER_100,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16, lineHeight: 1.3 }}>{title}</Typography>
        <Typography
          sx={{
            mt: 0.25,
            fontSize: 12.5,
            lineHeight: 1.4,
            color: 'text.secondary',
            overflowWrap: 'break-word',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {subtitle}
        </Typography>
        <Typography sx={{ mt: 0.5, fontWeight: 700, fontSize: 14, color: GREEN_600 }}>
          {price}
        </Typography>
      </Box>
      <Button
        variant="contained"
        disableElevation
        onClick={onBook}
        sx={{
          flexShrink: 0,
          borderRadius: '10px',
          px: 1.5,
          fontWeight: 700,
          whiteSpace: 'nowrap',
          bgcolor: GREEN_600,
          color: '#FFFFFF',
        }}
      >
        Book Now
      </Button>
    </Paper>
  );
}
