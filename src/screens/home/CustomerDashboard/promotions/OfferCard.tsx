/*
 * Draws one offer as a single large button in one of two fixed colour styles. The isFestival flag
 * of the view picks the style on each render, and the gradient, shadow, badge and call to action
 * all read from that one choice, so their colours change together. Texts that may be missing
 * arrive as empty strings and their blocks are left out. The picture is only a faint layer under
 * the text, dropped once it fails to load, and a click does no more than call onTap.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import type { OfferCardView } from '@/models/promotion-record';
import {
  GREEN_100,
  GREEN_700,
  GREEN_800,
  NIGHT_GREEN,
  ORANGE_500,
  ORANGE_600,
  ORANGE_700,
  ORANGE_800,
  YELLOW_200,
  YELLOW_800,
} from '@/core/palette';

interface OfferStyle {
  /**
   * The colour stops in painting order, from the top left corner through the middle to the bottom
   * right.
   */
  gradient: readonly [string, string, string];
  shadow: string;
  badgeBackground: string;
  badgeText: string;
  /**
   * Colours the text on the white pill and also the arrow beside it, since the icon takes the
   * current text colour.
   */
  cta: string;
}

export const OFFER_STYLES: { readonly festival: OfferStyle; readonly regular: OfferStyle } = {
  festival: {
    gradient: [ORANGE_800, ORANGE_600, ORANGE_500],
    shadow: 'rgba(255, 87, 34, 0.25)',
    badgeBackground: YELLOW_200,
    badgeText: YELLOW_800,
    cta: ORANGE_700,
  },
  regular: {
    gradient: [NIGHT_GREEN, GREEN_800, GREEN_700],
    shadow: 'rgba(22, 101, 52, 0.25)',
    badgeBackground: GREEN_100,
    badgeText: GREEN_800,
    cta: GREEN_700,
  },
};

/**
 * The ellipsis needs all three: text that wraps or is not clipped never gets one. The const
 * assertion keeps 'nowrap' and 'hidden' as literal types, which sx expects once the object is
 * spread into it.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export interface OfferCardProps {
  offer: OfferCardView;
  /**
   * Takes no argument, so the caller binds the record it wants back, as the slider does with its
   * own offer.
   */
  onTap: () => void;
  /** Fills the page of a strip; a lone card takes the height of its content. */
  fill: boolean;
}

/** One offer: a gradient card with its badge, headline and call to action; the whole card is the tap. */
export function OfferCard({ offer, onTap, fill }: OfferCardProps) {
  const style = offer.isFestival ? OFFER_STYLES.festival : OFFER_STYLES.regular;
  // Set by the picture's onError and not reset here, so a picture that failed is not drawn again
  // while this card stays mounted, and the gradient alone remains.
  const [pictureFailed, setPictureFailed] = useState(false);
  const [from, middle, to] = style.gradient;
  // The picture is absolutely positioned and comes first, so the blocks after it carry position:
  // relative to paint over it; as static content they would lie beneath the picture. Its empty alt
  // keeps it out of the button's accessible name, which comes from the texts.
  return (
    <ButtonBase
      data-slot="offer-card"
      data-style={offer.isFestival ? 'festival' : 'regular'}
      onClick={onTap}
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'space-between',
        gap: 1,
        width: '100%',
        height: fill ? '100%' : 'auto',
        p: '14px 16px',
        borderRadius: '16px',
        overflow: 'hidden',
        textAlign: 'left',
        color: '#FFFFFF',
        background: `linear-gradient(to bottom right, ${from}, ${middle}, ${to})`,
        boxShadow: `0 4px 10px ${style.shadow}`,
      }}
    >
      {offer.imageUrl !== '' && !pictureFailed && (
        <Box
          component="img"
          src={offer.imageUrl}
          alt=""
          onError={() => setPictureFailed(true)}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: 0.22,
            pointerEvents: 'none',
          }}
        />
      )}
      <Box sx={{ position: 'relative', display: 'flex', gap: 1, minWidth: 0 }}>
        <Box
          component="span"
          sx={{
            ...oneLine,
            minWidth: 0,
            px: 1,
            py: '3px',
            borderRadius: 999,
            fontSize: 10,
            fontWeight: 800,
            lineHeight: 1.3,
            bgcolor: style.badgeBackground,
            color: style.badgeText,
          }}
        >
          {offer.badgeText.toUpperCase()}
        </Box>
        {offer.promoCode !== '' && (
          <Box
            component="span"
            sx={{
              ...oneLine,
              minWidth: 0,
              px: 1,
              py: '2px',
              borderRadius: 999,
              border: '1px solid rgba(255, 255, 255, 0.7)',
              bgcolor: 'rgba(0, 0, 0, 0.25)',
              fontFamily: 'monospace',
              fontSize: 10,
              fontWeight: 700,
              lineHeight: 1.3,
            }}
          >
            {'Code: ' + offer.promoCode}
          </Box>
        )}
      </Box>
      <Box sx={{ position: 'relative', minWidth: 0 }}>
        <Typography sx={{ ...oneLine, fontSize: 16, fontWeight: 800, lineHeight: 1.3 }}>
          {offer.title}
        </Typography>
        {offer.description !== '' && (
          <Typography
            sx={{ ...oneLine, fontSize: 12, lineHeight: 1.4, color: 'rgba(255, 255, 255, 0.88)' }}
          >
            {offer.description}
          </Typography>
        )}
      </Box>
      <Box
        component="span"
        sx={{
          position: 'relative',
          alignSelf: 'flex-start',
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.5,
          maxWidth: '100%',
          px: 1.5,
          py: '5px',
          borderRadius: 999,
          bgcolor: '#FFFFFF',
          color: style.cta,
        }}
      >
        <Box component="span" sx={{ ...oneLine, fontSize: 12, fontWeight: 700, lineHeight: 1.3 }}>
          {offer.ctaText}
        </Box>
        <ArrowForwardRounded sx={{ fontSize: 14 }} />
      </Box>
    </ButtonBase>
  );
}
