/*
 * Draws one product of the catalogue in two shapes, a wide row and a tall grid tile, both fed by
 * the same props. Neither shape keeps state: the pack and its quantity come in from the screen,
 * and taps go back out through callbacks, so a new number appears only when the screen renders
 * again. Both shapes share one cart control, which turns pack and quantity into nothing, a plus
 * button or a stepper. Price, rating and control depend on the same availability test, so a
 * product without a priced pack shows a badge instead.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import type { MillProductModel, ProductVariantModel } from '@/models/product-model';
import {
  isAvailable,
  productRating,
  productSubtitle,
} from '@/screens/shop/ProductListScreen/catalogue-rules';
import { ProductPicture } from '@/screens/shop/ProductPicture';
import { QuantityStepper } from '@/screens/shop/QuantityStepper';
import { rupees } from '@/screens/shop/shop-text';

/**
 * One shape for both cards, so the screen can build the props once and choose the component
 * afterwards.
 */
export interface ProductCardProps {
  product: MillProductModel;
  /**
   * Null for a product without packs. A pack priced 0 is treated the same way by the cards, since
   * isAvailable asks for a price above 0.
   */
  pack: ProductVariantModel | null;
  /** The cart's quantity of the pack; 0 when it is not available. */
  quantity: number;
  onOpen: () => void;
  /**
   * The pack is handed back by the card, already known to be non-null, so the receiver needs no
   * check of its own.
   */
  onAdd: (pack: ProductVariantModel) => void;
  /**
   * Carries only the direction; the receiver works out the new quantity from the one it passed in.
   */
  onStep: (pack: ProductVariantModel, delta: 1 | -1) => void;
}

/**
 * Picks the control from pack and quantity: no available pack draws nothing, quantity 0 the plus
 * button, 1 or more the stepper. Adding and stepping are separate callbacks because the controller
 * sends them to different cart calls.
 */
function CartControl({ product, pack, quantity, onAdd, onStep }: Omit<ProductCardProps, 'onOpen'>) {
  // Also narrows the type: past this line pack is not null, which the handlers below rely on when
  // they pass it on.
  if (!isAvailable(pack)) return null;
  if (quantity < 1) {
    return (
      <IconButton
        aria-label={`Add ${product.name}`}
        onClick={() => onAdd(pack)}
        sx={{
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          borderRadius: '10px',
          width: 32,
          height: 32,
          flexShrink: 0,
          '&:hover': { bgcolor: 'primary.dark' },
        }}
      >
        <AddRounded fontSize="small" />
      </IconButton>
    );
  }
  // The stepper knows nothing of packs, so the two handlers bind the pack and the direction here.
  // Minus at quantity 1 is passed on like any other step and asks for quantity 0.
  return (
    <QuantityStepper
      quantity={quantity}
      label={product.name}
      onMinus={() => onStep(pack, -1)}
      onPlus={() => onStep(pack, 1)}
    />
  );
}

/**
 * Stands where price and rating would be. The wording is left to the caller because the narrow
 * grid tile uses a shorter text than the list row.
 */
function UnavailableBadge({ text }: { text: string }) {
  // Aligning itself to the start keeps the tinted background as wide as the text; in the list
  // card's column it would otherwise stretch across the whole width.
  return (
    <Typography
      component="span"
      sx={{
        alignSelf: 'flex-start',
        fontSize: 11,
        fontWeight: 700,
        color: 'error.main',
        bgcolor: 'action.hover',
        borderRadius: '6px',
        px: 1,
        py: 0.25,
      }}
    >
      {text}
    </Typography>
  );
}

/** One product in the single-column list of all categories. */
export function ProductListCard(props: ProductCardProps) {
  // The props object is kept whole as well, because it is spread into CartControl further down.
  const { product, pack, onOpen } = props;
  // The cart control sits beside the CardActionArea, not inside it. Inside, it would be a button
  // within a button, and a tap on plus would bubble up and open the product too. The zero minimum
  // widths let a long name or subtitle shrink instead of pushing the control out of the row.
  return (
    <Card sx={{ position: 'relative' }}>
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        <CardActionArea onClick={onOpen} sx={{ flex: 1, minWidth: 0, p: 1.5 }}>
          <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
            <ProductPicture
              image={product.image}
              name={product.name}
              width={72}
              height={72}
              emojiSize={36}
            />
            <Stack sx={{ minWidth: 0, flex: 1, gap: 0.25 }}>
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
              <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
                {productSubtitle(product.name)}
              </Typography>
              {isAvailable(pack) ? (
                <Stack direction="row" sx={{ alignItems: 'center', gap: 0.5, flexWrap: 'wrap' }}>
                  <Typography sx={{ fontWeight: 700, fontSize: 15 }}>
                    {rupees(pack.sellingPrice)}
                  </Typography>
                  <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                    {' / ' + pack.name}
                  </Typography>
                  <StarRounded aria-hidden sx={{ fontSize: 14, color: '#F59E0B', ml: 0.5 }} />
                  <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                    {productRating(product.name)}
                  </Typography>
                </Stack>
              ) : (
                <UnavailableBadge text="Currently unavailable" />
              )}
            </Stack>
          </Stack>
        </CardActionArea>
        <Box sx={{ pr: 1.5 }}>
          <CartControl {...props} />
        </Box>
      </Stack>
    </Card>
  );
}

/** One product in the two-column grid of a chosen category. */
export function ProductGridCard(props: ProductCardProps) {
  // Unlike in the list card, only the picture opens the product here; name, pack and price lie
  // outside the tappable area.
  const { product, pack, onOpen } = props;
  // The ratio fixes the height by the width: a tile 180 px wide is 250 px high. The text block may
  // not shrink, so the picture takes whatever height is left. The name reserves 2.6em, two lines
  // of 1.3, so prices line up whether a name needs one line or two. The rating is cut at its first
  // space, so "4.8 (320)" shows as "4.8".
  return (
    <Card sx={{ aspectRatio: '0.72', display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <CardActionArea
        onClick={onOpen}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <ProductPicture
          image={product.image}
          name={product.name}
          width="100%"
          height="100%"
          emojiSize={48}
          radius={0}
        />
      </CardActionArea>
      <Stack sx={{ p: 1.25, gap: 0.25, flexShrink: 0 }}>
        <Typography
          sx={{
            fontWeight: 700,
            fontSize: 13,
            lineHeight: 1.3,
            minHeight: '2.6em',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {product.name}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
          {pack?.name ?? ''}
        </Typography>
        <Stack
          direction="row"
          sx={{ alignItems: 'flex-end', justifyContent: 'space-between', gap: 0.5, minHeight: 32 }}
        >
          {isAvailable(pack) ? (
            <Stack sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, fontSize: 14 }}>
                {rupees(pack.sellingPrice)}
              </Typography>
              <Stack direction="row" sx={{ alignItems: 'center' }}>
                <StarRounded aria-hidden sx={{ fontSize: 13, color: '#F59E0B' }} />
                <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>
                  {productRating(product.name).split(' ')[0]}
                </Typography>
              </Stack>
            </Stack>
          ) : (
            <UnavailableBadge text="Unavailable" />
          )}
          <CartControl {...props} />
        </Stack>
      </Stack>
    </Card>
  );
}
