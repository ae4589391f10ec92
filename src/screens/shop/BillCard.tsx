/*
 * Draws a bill as a column of label-and-amount rows: the caller's own lines if given, then the
 * subtotal, the delivery fee, the extra rows and the total. `BillRow` lays out a single row for
 * both `BillCard` and `TaxesRow`. Nothing here adds amounts up, so the caller must pass a total
 * that already agrees with the rows above it.
 */
import type { ReactNode } from 'react';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { feeText, rupees } from '@/screens/shop/shop-text';

/**
 * `strong` enlarges and thickens the label alone; the amount comes in as `children` with its own
 * styling, so a bold total needs both.
 */
function BillRow({
  label,
  children,
  strong = false,
}: {
  label: string;
  children: ReactNode;
  strong?: boolean;
}) {
  return (
    <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
      <Typography sx={{ fontSize: strong ? 16 : 14, fontWeight: strong ? 700 : 400 }}>
        {label}
      </Typography>
      {children}
    </Stack>
  );
}

export interface BillCardProps {
  title: string;
  subtotalLabel: string;
  subtotal: number;
  deliveryFee: number;
  totalLabel: string;
  total: number;
  /** Rows between the fee and the total. */
  extra?: ReactNode;
  /** Shown above the amounts, with a divider between (an order's lines). */
  children?: ReactNode;
}

/** The amounts of a cart or an order, each the service's, with "FREE" for a fee of exactly 0. */
export function BillCard(props: BillCardProps) {
  // `children` is compared with undefined only, so passing null or false still draws the divider
  // under an empty space.
  const { title, subtotalLabel, subtotal, deliveryFee, totalLabel, total, extra, children } = props;
  // Decides only the colour and weight of the fee, while `feeText` supplies its words, so both
  // must treat the same value as free: 0 is highlighted, 0.5 is not.
  const free = deliveryFee === 0;
  return (
    <Card sx={{ p: 2 }} aria-label={title}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, mb: 1 }}>
        {title}
      </Typography>
      <Stack sx={{ gap: 0.75 }}>
        {children !== undefined && (
          <>
            {children}
            <Divider sx={{ my: 0.5 }} />
          </>
        )}
        <BillRow label={subtotalLabel}>
          <Typography sx={{ fontSize: 14 }}>{rupees(subtotal)}</Typography>
        </BillRow>
        <BillRow label="Delivery Fee">
          <Typography
            sx={{
              fontSize: 14,
              color: free ? 'primary.main' : undefined,
              fontWeight: free ? 700 : 400,
            }}
          >
            {feeText(deliveryFee)}
          </Typography>
        </BillRow>
        {extra}
        <Divider sx={{ my: 0.5 }} />
        <BillRow label={totalLabel} strong>
          <Typography sx={{ fontSize: 18, fontWeight: 800, color: 'primary.main' }}>
            {rupees(total)}
          </Typography>
        </BillRow>
      </Stack>
    </Card>
  );
}

/** A fixed row of the cart's bill. */
export function TaxesRow() {
  // The amount is literal text and the row takes no props, so it does not follow any figure given
  // to `BillCard`.
  return (
    <BillRow label="Taxes & Packaging">
      <Typography sx={{ fontSize: 14, color: 'primary.main', fontWeight: 700 }}>
        ₹0 (FREE)
      </Typography>
    </BillRow>
  );
}
