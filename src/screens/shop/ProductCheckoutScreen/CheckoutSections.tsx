/*
 * Draws the step strip, the address choice and the payment choice of the checkout page, keeping no
 * state. Both cards build their options from the same radio tile, which reports a tap through a
 * callback; a tile looks chosen only after the parent passes the new selection back down. The
 * strip is a fixed picture and does not follow those choices.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CheckRounded from '@mui/icons-material/CheckRounded';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import QrCode2 from '@mui/icons-material/QrCode2';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import type { CheckoutAddressTile } from '@/screens/shop/ProductCheckoutScreen/checkout-address';
import {
  PAYMENT_METHODS,
  type PaymentMethod,
} from '@/screens/shop/ProductCheckoutScreen/checkout-controller';
import { GREEN_100, GREEN_600 } from '@/core/palette';

/**
 * `done` is tested before `active`, so a step with both would get the solid green fill and the
 * tick, yet keep the ring, which follows `active` alone. The current step has a pale fill, a green
 * number and a ring; a later step is a plain grey number.
 */
function StepItem({
  number,
  label,
  active,
  done,
}: {
  number: number;
  label: string;
  active: boolean;
  done: boolean;
}) {
  return (
    <Stack sx={{ alignItems: 'center', gap: 0.5 }}>
      <Box
        sx={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          fontSize: 13,
          fontWeight: 700,
          bgcolor: done ? GREEN_600 : active ? GREEN_100 : 'action.hover',
          color: done ? '#FFFFFF' : active ? GREEN_600 : 'text.secondary',
          border: active ? `2px solid ${GREEN_600}` : 'none',
        }}
      >
        {done ? <CheckRounded aria-hidden sx={{ fontSize: 18 }} /> : number}
      </Box>
      <Typography sx={{ fontSize: 12, fontWeight: active || done ? 700 : 400 }}>{label}</Typography>
    </Stack>
  );
}

/**
 * Takes an equal share of the width left between the steps. The row centres its items on circle
 * and label together, so the bottom margin, 20px at the default spacing, lifts the bar by half of
 * that, to about the middle of the circles.
 */
function StepDivider({ done }: { done: boolean }) {
  return <Box sx={{ flex: 1, height: 2, bgcolor: done ? GREEN_600 : 'divider', mb: 2.5, mx: 1 }} />;
}

/** Cart, address, payment: always the same, the second step current. */
export function StepStrip() {
  // Each divider is coloured by hand to match the step before it: green after the finished cart,
  // grey after the address. `aria-hidden` on the row keeps the whole strip from screen readers.
  return (
    <Stack direction="row" sx={{ alignItems: 'center', px: 2 }} aria-hidden>
      <StepItem number={1} label="Cart" active={false} done />
      <StepDivider done />
      <StepItem number={2} label="Address" active done={false} />
      <StepDivider done={false} />
      <StepItem number={3} label="Payment" active={false} done={false} />
    </Stack>
  );
}

/**
 * Gives a plain box what a native radio button has built in: role, checked state, focus and keys.
 * It expects to stand inside a "radiogroup", as in both cards here. `label` replaces the children
 * as the spoken name, so the second line of text is not part of it.
 */
function ChoiceTile(props: {
  selected: boolean;
  onSelect: () => void;
  label: string;
  children: ReactNode;
}) {
  const { selected, onSelect, label, children } = props;
  return (
    <Box
      role="radio"
      aria-checked={selected}
      aria-label={label}
      tabIndex={0}
      onClick={onSelect}
      onKeyDown={(event) => {
        // A focused box gets no click from the keyboard, so without this the tile would answer to
        // the pointer only.
        if (event.key === 'Enter' || event.key === ' ') onSelect();
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1,
        borderRadius: '12px',
        cursor: 'pointer',
        border: '1.5px solid',
        borderColor: selected ? GREEN_600 : 'divider',
        bgcolor: selected ? 'rgba(22, 163, 74, 0.08)' : 'transparent',
      }}
    >
      {selected ? (
        <RadioButtonChecked aria-hidden sx={{ color: GREEN_600, fontSize: 20 }} />
      ) : (
        <RadioButtonUnchecked aria-hidden sx={{ color: 'text.secondary', fontSize: 20 }} />
      )}
      {children}
    </Box>
  );
}

export function AddressCard(props: {
  addresses: readonly CheckoutAddressTile[];
  /**
   * Null while no address is chosen; then no tile is marked.
   */
  selectedId: string | null;
  /**
   * Passes on the tile's id as it is, so the parent has to accept null from an address that has
   * none.
   */
  onSelect: (id: string | null) => void;
}) {
  const { addresses, selectedId, onSelect } = props;
  return (
    <Card sx={{ p: 2 }}>
      <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
          Delivery Address
        </Typography>
        <Typography
          sx={{
            fontSize: 11,
            fontWeight: 700,
            color: GREEN_600,
            bgcolor: GREEN_100,
            borderRadius: '6px',
            px: 0.75,
          }}
        >
          HOME
        </Typography>
      </Stack>
      <Divider sx={{ my: 1.5 }} />
      {addresses.length === 0 ? (
        <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
          No saved address found. Please add an address.
        </Typography>
      ) : (
        <Stack role="radiogroup" aria-label="Delivery Address" sx={{ gap: 1 }}>
          {addresses.map(({ id, title, line }, index) => {
            // The null test comes first because an address without an id would otherwise equal an
            // empty selection: with `selectedId` null, each such tile would look chosen. For the
            // key these tiles fall back to their position, `index-1` for the second.
            return (
              <ChoiceTile
                key={id ?? `index-${index}`}
                selected={id !== null && id === selectedId}
                onSelect={() => onSelect(id)}
                label={title}
              >
                <Stack sx={{ minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{title}</Typography>
                  <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{line}</Typography>
                </Stack>
              </ChoiceTile>
            );
          })}
        </Stack>
      )}
    </Card>
  );
}

/**
 * The Record type demands an entry for each payment method, so a new method fails the type check
 * until it has its texts and icon here. The order on screen comes from `PAYMENT_METHODS`, not from
 * the order of these entries.
 */
const PAYMENT_OPTIONS: Record<PaymentMethod, { title: string; subtitle: string; icon: ReactNode }> =
  {
    COD: {
      title: 'Cash on Delivery (COD)',
      subtitle: 'Pay with cash or UPI on delivery',
      icon: <PaymentsOutlined aria-hidden />,
    },
    PHONEPE: {
      title: 'Online UPI / QR Payment',
      subtitle: 'Instant secure payment via UPI apps',
      icon: <QrCode2 aria-hidden />,
    },
    WALLET: {
      title: 'Varnholt Wallet',
      subtitle: 'Fast 1-click checkout from balance',
      icon: <AccountBalanceWalletOutlined aria-hidden />,
    },
  };

export function PaymentCard({
  selected,
  onSelect,
}: {
  /**
   * Unlike the address, this cannot be null, so the parent needs a method to start with.
   */
  selected: PaymentMethod;
  onSelect: (method: PaymentMethod) => void;
}) {
  return (
    <Card sx={{ p: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
        Payment Method
      </Typography>
      <Divider sx={{ my: 1.5 }} />
      <Stack role="radiogroup" aria-label="Payment Method" sx={{ gap: 1 }}>
        {PAYMENT_METHODS.map((method) => {
          const option = PAYMENT_OPTIONS[method];
          return (
            <ChoiceTile
              key={method}
              selected={method === selected}
              onSelect={() => onSelect(method)}
              label={option.title}
            >
              <Box sx={{ color: GREEN_600, display: 'flex' }}>{option.icon}</Box>
              <Stack sx={{ minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{option.title}</Typography>
                <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
                  {option.subtitle}
                </Typography>
              </Stack>
            </ChoiceTile>
          );
        })}
      </Stack>
    </Card>
  );
}
