/*
 * Renders a single banner and picks between three contents: the picture, a broken-image icon once
 * that picture has failed to load, or text when there is no picture address. The caller decides
 * whether it can be tapped by passing a handler or null.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import type { BannerCardView } from '@/models/promotion-record';
import { SLATE_800 } from '@/core/palette';

export interface BannerCardProps {
  banner: BannerCardView;
  /**
   * Sizes the picture only; the card itself fills whatever box its parent gives it.
   */
  height: number;
  /** Null for a banner without an action or a link: the card then ignores taps. */
  onTap: (() => void) | null;
}

const cardSx = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
  borderRadius: '16px',
  overflow: 'hidden',
  bgcolor: SLATE_800,
  color: '#FFFFFF',
  boxShadow: '0 3px 6px rgba(0, 0, 0, 0.3)',
} as const;

/** One banner: its picture, or else its title and description on a dark card. */
export function BannerCard({ banner, height, onTap }: BannerCardProps) {
  // Kept per mounted card, so one failed picture does not affect its neighbours in the strip.
  const [pictureFailed, setPictureFailed] = useState(false);
  let content;
  if (banner.imageUrl !== '') {
    // A failed picture gives the icon, not the title and description, which are drawn only when
    // `imageUrl` is empty.
    content = pictureFailed ? (
      <BrokenImageOutlined
        aria-label="Picture not available"
        sx={{ fontSize: 40, color: 'grey.500' }}
      />
    ) : (
      <Box
        component="img"
        src={banner.imageUrl}
        alt={banner.title}
        onError={() => setPictureFailed(true)}
        sx={{ width: '100%', height, objectFit: 'cover', display: 'block', pointerEvents: 'none' }}
      />
    );
  } else {
    // Either text may be empty and is then left out, its top margin included; with both empty the
    // plain dark card remains.
    content = (
      <Box sx={{ p: 2, textAlign: 'center', minWidth: 0 }}>
        {banner.title !== '' && (
          <Typography sx={{ fontSize: 16, fontWeight: 700, lineHeight: 1.3 }}>
            {banner.title}
          </Typography>
        )}
        {banner.description !== '' && (
          <Typography
            sx={{
              mt: banner.title !== '' ? 1 : 0,
              fontSize: 13,
              lineHeight: 1.4,
              color: 'rgba(255, 255, 255, 0.7)',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {banner.description}
          </Typography>
        )}
      </Box>
    );
  }
  // Without a handler the card is a plain box, so it takes no keyboard focus and shows no press
  // ripple. Both forms share `cardSx` and the slot name, so they look alike.
  return onTap === null ? (
    <Box data-slot="banner-card" sx={cardSx}>
      {content}
    </Box>
  ) : (
    <ButtonBase data-slot="banner-card" onClick={onTap} sx={cardSx}>
      {content}
    </ButtonBase>
  );
}
