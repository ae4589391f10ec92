/*
 * Draws the shop section of the tab: a heading with "View All" and a short list of product cards.
 * Which pack a card shows, and how its size and price read, is decided by the helpers from
 * store-tab-rules; the card only lays out their results. Taps leave through the callbacks, with
 * the section binding each card's onOpen to its product. The one piece of state is the flag by
 * which a picture remembers that it failed to load.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import type { MillProductModel } from '@/models/product-model';
import { GREEN_LIGHT, GREY } from '@/screens/subscriptions/subscription-colors';
import {
  packSizeText,
  priceLine,
  shownPack,
} from '@/screens/subscriptions/SubscriptionsScreen/store-tab-rules';
import { GREEN_600, RED_600 } from '@/core/palette';

/**
 * Shows the product's image, or a bag emoji on a green tile when there is no address or loading
 * fails.
 */
function ProductPicture({ image }: { image: string | null }) {
  // Goes from false to true on a load error and is not set back, so the emoji stays for as long as
  // this picture is mounted.
  const [failed, setFailed] = useState(false);
  // Shared by the emoji tile and the image, so the text beside them does not move when one
  // replaces the other.
  const box = { width: 60, height: 60, borderRadius: '12px', flexShrink: 0 } as const;
  if (image === null || image === '' || failed) {
    return (
      <Box
        aria-hidden
        sx={{ ...box, display: 'grid', placeItems: 'center', bgcolor: GREEN_LIGHT, fontSize: 28 }}
      >
        🛍️
      </Box>
    );
  }
  // The empty alt hides the image from screen readers, since the product's name stands right next
  // to it. objectFit 'cover' fills the square by cropping, so pictures of other proportions are
  // not distorted.
  return (
    <Box
      component="img"
      src={image}
      alt=""
      onError={() => setFailed(true)}
      sx={{ ...box, objectFit: 'cover' }}
    />
  );
}

function ProductCard({ product, onOpen }: { product: MillProductModel; onOpen: () => void }) {
  // One pack stands for the whole product. Size and price are both taken from it, so they describe
  // the same pack.
  const pack = shownPack(product);
  // An empty text means there is no size to show, and its line is left out.
  const size = packSizeText(pack);
  // This leads to three outcomes. Without available, the card says "Currently unavailable"; with
  // it and a null mrp, the price stands alone; with an mrp, the struck-out price and a discount
  // chip are added, where a percentOff of 20 reads "20% OFF".
  const price = priceLine(pack);
  return (
    <Paper
      variant="outlined"
      role="listitem"
      aria-label={product.name}
      onClick={onOpen}
      sx={{
        p: 1.5,
        display: 'flex',
        gap: 1.5,
        alignItems: 'center',
        borderRadius: '16px',
        cursor: 'pointer',
      }}
    >
      <ProductPicture image={product.image} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontWeight: 700,
            fontSize: 15,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {product.name}
        </Typography>
        <Stack direction="row" sx={{ gap: 1, alignItems: 'center', my: 0.5, flexWrap: 'wrap' }}>
          {product.badgeText !== '' && (
            <Chip
              size="small"
              label={product.badgeText}
              sx={{ bgcolor: GREEN_LIGHT, color: GREEN_600, fontWeight: 600, height: 20 }}
            />
          )}
          {size !== '' && <Typography sx={{ fontSize: 12, color: GREY }}>{size}</Typography>}
        </Stack>
        {price.available ? (
          <Stack direction="row" sx={{ gap: 1, alignItems: 'center' }}>
            <Typography sx={{ fontWeight: 800, color: GREEN_600 }}>{price.price}</Typography>
            {price.mrp !== null && (
              <>
                <Typography sx={{ fontSize: 12, color: GREY, textDecoration: 'line-through' }}>
                  {price.mrp}
                </Typography>
                <Chip
                  size="small"
                  label={`${String(price.percentOff)}% OFF`}
                  sx={{ bgcolor: RED_600, color: '#FFFFFF', height: 18, fontSize: 10 }}
                />
              </>
            )}
          </Stack>
        ) : (
          <Typography sx={{ fontSize: 13, color: RED_600 }}>Currently unavailable</Typography>
        )}
      </Box>
      <Button
        variant="contained"
        size="small"
        disableElevation
        onClick={(event) => {
          // The button lies inside the clickable Paper. Without this the click would bubble up to
          // it and onOpen would run twice for one tap.
          event.stopPropagation();
          onOpen();
        }}
        sx={{
          bgcolor: GREEN_600,
          color: '#FFFFFF',
          borderRadius: '10px',
          textTransform: 'none',
          fontWeight: 700,
        }}
      >
        View
      </Button>
    </Paper>
  );
}

export interface ProductsSectionProps {
  products: readonly MillProductModel[];
  /**
   * Receives the whole product model, not just its id.
   */
  onOpen: (product: MillProductModel) => void;
  onViewAll: () => void;
}

/** Up to four shop products; the rest are in the catalogue behind "View All". */
export function ProductsSection({ products, onOpen, onViewAll }: ProductsSectionProps) {
  // The list takes the first four products in the order given, so of six the last two are not
  // drawn. The key joins id and position, so two entries with the same id 7 still get distinct
  // keys, "7-0" and "7-1".
  return (
    <Box component="section" aria-label="Fresh Milk & Mill Products">
      <Stack direction="row" sx={{ alignItems: 'center', gap: 1.5, mb: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            borderRadius: '12px',
            bgcolor: GREEN_LIGHT,
            display: 'grid',
            placeItems: 'center',
            fontSize: 20,
          }}
        >
          🛍️
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16 }}>
            Fresh Milk & Mill Products
          </Typography>
          <Typography sx={{ fontSize: 12, color: GREY }}>
            Buy everyday essentials from our trusted mills
          </Typography>
        </Box>
        <Button
          onClick={onViewAll}
          endIcon={<ChevronRightRounded />}
          sx={{ color: GREEN_600, textTransform: 'none', fontWeight: 700, flexShrink: 0 }}
        >
          View All
        </Button>
      </Stack>
      <Stack role="list" sx={{ gap: 1.25 }}>
        {products.slice(0, 4).map((product, index) => (
          <ProductCard
            key={`${product.id}-${String(index)}`}
            product={product}
            onOpen={() => onOpen(product)}
          />
        ))}
      </Stack>
    </Box>
  );
}
