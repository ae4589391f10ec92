/*
 * Draws a constant table of steps as a row of equal-width columns, each with a round icon, a title
 * and a short text. It takes no props and keeps no state, so only the theme's light or dark mode
 * changes what it shows. The list and item roles are set by hand because the elements are plain
 * boxes, and the dividers between columns are hidden from assistive technology so that they do not
 * count as items.
 */
import { Fragment, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import HouseRounded from '@mui/icons-material/HouseRounded';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import SettingsSuggestRounded from '@mui/icons-material/SettingsSuggestRounded';
import { GREEN_100, GREEN_600, SLATE_200 } from '@/core/palette';

interface ProcessStep {
  /**
   * Also the React key of its column, so titles must stay unique within the table.
   */
  readonly title: string;
  readonly text: string;
  /**
   * The component itself rather than a finished element, so the strip can set the colour and size
   * when it renders it.
   */
  readonly Icon: ComponentType<SvgIconProps>;
}

/**
 * Array order is display order. The line breaks inside the texts are kept on screen by the
 * "pre-line" white-space style; without it each would collapse to a space.
 */
const STEPS: readonly ProcessStep[] = [
  { title: 'Pick Up', text: 'We pick from\nhome', Icon: HouseRounded },
  { title: 'Processing', text: 'At our trusted\nmills', Icon: SettingsSuggestRounded },
  { title: 'Delivery', text: 'We deliver\nto you', Icon: LocalShippingRounded },
];

/** How a booking runs, in three steps side by side. */
export function ProcessStrip() {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Paper
      role="list"
      aria-label="How it works"
      elevation={0}
      sx={{
        display: 'flex',
        py: 2,
        px: 1,
        borderRadius: '16px',
        border: 1,
        borderColor: dark ? 'rgba(255, 255, 255, 0.12)' : SLATE_200,
      }}
    >
      {STEPS.map(({ title, text, Icon }, index) => (
        <Fragment key={title}>
          {index > 0 && <Divider aria-hidden orientation="vertical" flexItem />}
          <Box
            role="listitem"
            sx={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 0.75,
            }}
          >
            <Box
              sx={{
                width: 44,
                height: 44,
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                bgcolor: dark ? alpha(GREEN_600, 0.18) : GREEN_100,
              }}
            >
              <Icon aria-hidden sx={{ color: GREEN_600, fontSize: 24 }} />
            </Box>
            <Typography sx={{ fontWeight: 700, fontSize: 13 }}>{title}</Typography>
            <Typography
              sx={{
                fontSize: 11,
                lineHeight: 1.35,
                textAlign: 'center',
                whiteSpace: 'pre-line',
                color: 'text.secondary',
              }}
            >
              {text}
            </Typography>
          </Box>
        </Fragment>
      ))}
    </Paper>
  );
}
