/*
 * Supplies two fixed blocks of the product page, a guarantee card and a pair of service tiles.
 * Neither takes props or holds state: the wording lives here, and each block repeats a small
 * private row or tile component, so a layout change made there reaches all its uses.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import LeafOutlined from '@mui/icons-material/EnergySavingsLeafOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';

/**
 * The icon is aligned to the top and pushed down 2px so that it sits by the first line of the
 * text; when the text wraps, the icon stays there instead of moving to the middle.
 */
function PurityPoint({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Stack direction="row" sx={{ gap: 1, alignItems: 'flex-start' }}>
      <Box sx={{ color: 'primary.main', display: 'flex', pt: '2px' }}>{icon}</Box>
      <Typography sx={{ fontSize: 13, flex: 1 }}>{text}</Typography>
    </Stack>
  );
}

/** The promise every product page makes, the same for every product. */
export function PurityBlock() {
  // One style object shared by the three icons, which keeps them the same size. They are hidden
  // from screen readers because the text beside them carries the meaning.
  const icon = { fontSize: 18 } as const;
  return (
    <Card sx={{ p: 2, bgcolor: 'action.hover' }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, mb: 1 }}>
        Varnholt Purity Guarantee
      </Typography>
      <Stack sx={{ gap: 1 }}>
        <PurityPoint
          icon={<CheckCircleOutline aria-hidden sx={icon} />}
          text="100% Traditional Wooden Ghani (Kolhu) Cold-Pressed"
        />
        <PurityPoint
          icon={<LeafOutlined aria-hidden sx={icon} />}
          text="Zero chemicals, zero argemone oil & completely unrefined"
        />
        <PurityPoint
          icon={<LocalShippingOutlined aria-hidden sx={icon} />}
          text="Freshly bottled & delivered directly to your doorstep within 24h"
        />
      </Stack>
    </Card>
  );
}

/**
 * Equal flex makes the tiles share the row evenly. The zero minimum width, on the card and again
 * on the text stack, lets them shrink below their content's width, so long text wraps on a narrow
 * screen instead of widening the row.
 */
function ServiceTile({ icon, title, text }: { icon: ReactNode; title: string; text: string }) {
  return (
    <Card sx={{ flex: 1, p: 1.5, display: 'flex', gap: 1, alignItems: 'center', minWidth: 0 }}>
      <Box sx={{ color: 'primary.main', display: 'flex' }}>{icon}</Box>
      <Stack sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{text}</Typography>
      </Stack>
    </Card>
  );
}

/** Delivery and payment, side by side. */
export function ServiceTiles() {
  return (
    <Stack direction="row" sx={{ gap: 1.5 }}>
      <ServiceTile
        icon={<BoltOutlined aria-hidden />}
        title="Fast Delivery"
        text="Within 24 Hours"
      />
      <ServiceTile
        icon={<PaymentsOutlined aria-hidden />}
        title="Cash on Delivery"
        text="Pay upon arrival"
      />
    </Stack>
  );
}
