/*
 * Renders the bar at the foot of the product page in one of two forms, chosen by the quantity
 * alone: an add button below 1, a stepper with a cart button from 1 up. It holds no state; presses
 * go out through callbacks, and the form changes when the parent passes a new quantity.
 */
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import type { ProductVariantModel } from '@/models/product-model';
import { QuantityStepper } from '@/screens/shop/QuantityStepper';
import { rupees } from '@/screens/shop/shop-text';

export interface DetailBottomBarProps {
  /**
   * Its stock matters to the add button only, which is disabled at 0 or less.
   */
  pack: ProductVariantModel;
  /**
   * Joined with the pack's name to label the stepper, as in "Atta 5 kg".
   */
  productName: string;
  /** The cart's quantity of the chosen pack. */
  quantity: number;
  /**
   * The total of the whole cart, not of this pack.
   */
  cartTotal: number;
  onAdd: () => void;
  /**
   * Receives the change, not the new quantity; the parent adds it to the quantity shown, so minus
   * at 1 asks for 0.
   */
  onStep: (delta: 1 | -1) => void;
  onViewCart: () => void;
}

/** Adds the chosen pack; once it is in the cart, changes its quantity and leads to the cart. */
export function DetailBottomBar(props: DetailBottomBarProps) {
  const { pack, productName, quantity, cartTotal, onAdd, onStep, onViewCart } = props;
  return (
    <Paper
      square
      elevation={8}
      sx={{ px: 2, pt: 1.5, pb: 'calc(env(safe-area-inset-bottom) + 12px)' }}
    >
      {quantity < 1 ? (
        <Button
          fullWidth
          variant="contained"
          disabled={pack.stockQuantity <= 0}
          onClick={onAdd}
          startIcon={<ShoppingBagOutlined />}
          sx={{ height: 52, fontWeight: 700, fontSize: 16, whiteSpace: 'pre' }}
        >
          {'Add to Cart  |  ' + rupees(pack.sellingPrice)}
        </Button>
      ) : (
        <Stack direction="row" sx={{ gap: 1.5, alignItems: 'center' }}>
          <QuantityStepper
            size="medium"
            quantity={quantity}
            label={`${productName} ${pack.name}`}
            onMinus={() => onStep(-1)}
            onPlus={() => onStep(1)}
          />
          <Button
            variant="contained"
            onClick={onViewCart}
            endIcon={<ArrowForwardRounded />}
            sx={{ flex: 1, height: 52, fontWeight: 700, whiteSpace: 'pre' }}
          >
            {'View Cart  •  ' + rupees(cartTotal)}
          </Button>
        </Stack>
      )}
    </Paper>
  );
}
