/*
 * Lays out one cart line from the given item and passes stepper taps up as a change of one; it
 * holds no quantity of its own, so the number moves only when the parent passes a new `line`.
 */
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { CartItemModel } from '@/models/product-model';
import { ProductPicture } from '@/screens/shop/ProductPicture';
import { QuantityStepper } from '@/screens/shop/QuantityStepper';
import { rupees } from '@/screens/shop/shop-text';

/** One cart line: picture, names, the price of one pack and its stepper. */
export function CartLineCard({
  line,
  onStep,
}: {
  line: CartItemModel;
  /**
   * Receives the step, not the new quantity: plus at 2 sends 1, not 3.
   */
  onStep: (delta: 1 | -1) => void;
}) {
  // The price is not multiplied by the quantity, so 2 packs at 120 show 120. `minWidth: 0` lets
  // the text column shrink, so a long name is cut with an ellipsis instead of pushing the stepper
  // out.
  return (
    <Card role="listitem" aria-label={line.productName} sx={{ p: 1.5 }}>
      <Stack direction="row" sx={{ gap: 1.5, alignItems: 'center' }}>
        <ProductPicture
          image={line.image}
          name={line.productName}
          width={58}
          height={58}
          emojiSize={26}
        />
        <Stack sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 15 }}>
            {line.productName}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
            {line.variantName + ' • Direct from Mill'}
          </Typography>
          <Typography sx={{ fontWeight: 700, fontSize: 15, mt: 0.25 }}>
            {rupees(line.unitPrice)}
          </Typography>
        </Stack>
        <QuantityStepper
          quantity={line.quantity}
          label={`${line.productName} ${line.variantName}`}
          onMinus={() => onStep(-1)}
          onPlus={() => onStep(1)}
        />
      </Stack>
    </Card>
  );
}
