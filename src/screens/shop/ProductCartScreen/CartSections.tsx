/*
 * Draws the delivery banner, the related-products strip and the coupon row of the cart page,
 * keeping no state of its own. Values come down as props or from the fixed lists and limits in the
 * cart rules, and taps go up through callbacks that the page hands to its controller. A typed
 * coupon or a chosen card therefore has no effect until the controller acts on it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import {
  CROSS_SELL_CARDS,
  freeDeliveryBanner,
  type CrossSellCard,
} from '@/screens/shop/ProductCartScreen/cart-rules';
import { AMBER_100, AMBER_800, GREEN_100, GREEN_800 } from '@/core/palette';

/**
 * With the limit of 299, a subtotal of 250 leaves 49 to add and gives the amber look; exactly 299
 * leaves 0 and turns it green. The "status" role makes it a polite live region, so a screen reader
 * can announce the new text after a quantity change.
 */
export function FreeDeliveryBannerView({ subtotal }: { subtotal: number }) {
  // Text, colours and icon all follow this one result, so they cannot disagree about whether
  // delivery is unlocked.
  const banner = freeDeliveryBanner(subtotal);
  return (
    <Stack
      role="status"
      direction="row"
      sx={{
        gap: 1,
        alignItems: 'center',
        p: 1.5,
        borderRadius: '12px',
        color: banner.unlocked ? GREEN_800 : AMBER_800,
        bgcolor: banner.unlocked ? GREEN_100 : AMBER_100,
      }}
    >
      {banner.unlocked ? <CheckCircleRounded aria-hidden /> : <LocalShippingOutlined aria-hidden />}
      <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{banner.text}</Typography>
    </Stack>
  );
}

/**
 * The cards come from a constant list, so their prices are fixed texts and the strip is the same
 * whatever the cart holds. The name is the React key and must stay unique in that list. The whole
 * card goes to `onAdd`, because the controller finds the pack by its texts and then shows the
 * card's own confirmation.
 */
export function CrossSellStrip({ onAdd }: { onAdd: (card: CrossSellCard) => void }) {
  return (
    <Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, mb: 1 }}>
        Frequently Bought Together
      </Typography>
      <Stack
        direction="row"
        role="list"
        aria-label="Frequently Bought Together"
        sx={{ gap: 1.5, overflowX: 'auto', pb: 0.5 }}
      >
        {CROSS_SELL_CARDS.map((card) => (
          <Card
            key={card.name}
            role="listitem"
            aria-label={card.name}
            sx={{ width: 140, flexShrink: 0, p: 1.5 }}
          >
            <Box component="span" aria-hidden sx={{ fontSize: 32, display: 'block' }}>
              {card.emoji}
            </Box>
            <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
              {card.name}
            </Typography>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{card.pack}</Typography>
            <Stack
              direction="row"
              sx={{ alignItems: 'center', justifyContent: 'space-between', mt: 0.5 }}
            >
              <Typography sx={{ color: 'primary.main', fontWeight: 700, fontSize: 14 }}>
                {card.price}
              </Typography>
              <Chip
                size="small"
                label="+ Add"
                aria-label={`Add ${card.name} ${card.pack}`}
                color="primary"
                variant="outlined"
                onClick={() => onAdd(card)}
                sx={{ fontWeight: 700 }}
              />
            </Stack>
          </Card>
        ))}
      </Stack>
    </Box>
  );
}

export function CouponRow({
  code,
  onChange,
  onApply,
}: {
  code: string;
  /**
   * Gets the field's full text on each change; the field shows it only once it comes back as
   * `code`.
   */
  onChange: (text: string) => void;
  /**
   * Carries no text: the controller uses the code already stored through `onChange`, and ignores a
   * blank one.
   */
  onApply: () => void;
}) {
  return (
    <Card sx={{ p: 1, pl: 1.5 }}>
      <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
        <LocalOfferOutlined aria-hidden sx={{ color: 'primary.main' }} />
        <TextField
          variant="standard"
          fullWidth
          placeholder="Enter Promo / Coupon Code"
          value={code}
          onChange={(event) => onChange(event.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Coupon code' },
            input: { disableUnderline: true },
          }}
        />
        <Button onClick={onApply} sx={{ fontWeight: 700 }}>
          APPLY
        </Button>
      </Stack>
    </Card>
  );
}
