/*
 * Renders a fixed row of icons with captions, parted by vertical dividers, from texts written into
 * the code; it takes no props and keeps no state.
 */
import type { ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import LeafOutlined from '@mui/icons-material/EnergySavingsLeafOutlined';
import FactoryOutlined from '@mui/icons-material/FactoryOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';

/**
 * `pre-line` turns the `\n` in a caption into a line break; normal white-space handling would run
 * both halves together. `flex: 1` with `minWidth: 0` keeps the columns equally wide whatever their
 * text.
 */
function TrustItem({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Stack sx={{ flex: 1, alignItems: 'center', gap: 0.5, minWidth: 0 }}>
      {icon}
      <Typography
        sx={{ fontSize: 11, textAlign: 'center', whiteSpace: 'pre-line', color: 'text.secondary' }}
      >
        {text}
      </Typography>
    </Stack>
  );
}

/** Three promises of the shop under the cards. */
export function TrustStrip() {
  // One style for all the icons; they are hidden from screen readers, since the captions carry the
  // meaning.
  const icon = { color: 'primary.main', fontSize: 22 } as const;
  return (
    <Stack
      direction="row"
      divider={<Divider orientation="vertical" flexItem />}
      sx={{ py: 2, px: 1, gap: 1 }}
    >
      <TrustItem
        icon={<LeafOutlined aria-hidden sx={icon} />}
        text={'No Preservatives\n100% Natural'}
      />
      <TrustItem
        icon={<FactoryOutlined aria-hidden sx={icon} />}
        text={'Direct from Mills\nTrusted Quality'}
      />
      <TrustItem
        icon={<ShieldOutlined aria-hidden sx={icon} />}
        text={'Hygienically Packed\nSafe & Clean'}
      />
    </Stack>
  );
}
