import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { GREEN_LIGHT, GREY, PANEL_TEXT } from '@/screens/subscriptions/subscription-colors';
import { GRAY_100, GRAY_200, GREEN_600 } from '@/core/palette';

/** One numbered step of the sheet: its heading, what sits beside it, and its choices. */
export function Section({
  title,
  children,
  aside,
}: {
  title: string;
  children?: ReactNode;
  aside?: ReactNode;
}) {
  return (
    <Box component="section" aria-label={title} sx={{ mb: 2.5 }}>
      <Stack
        direction="row"
        sx={{ alignItems: 'center', justifyContent: 'space-between', mb: 1, gap: 1 }}
      >
        <Typography component="h3" sx={{ fontWeight: 800, fontSize: 15 }}>
          {title}
        </Typography>
        {aside}
      </Stack>
      {children}
    </Box>
  );
}

interface TileProps {
  chosen: boolean;
  onClick: () => void;
  children: ReactNode;
  greyed?: boolean;
}

/** A choice drawn as a tile; named by what it shows, so that a spoken name and the visible text never part. */
export function Tile({ chosen, onClick, children, greyed = false }: TileProps) {
  return (
    <ButtonBase
      aria-pressed={chosen}
      onClick={onClick}
      sx={{
        font: 'inherit',
        flex: 1,
        minWidth: 0,
        p: 1.25,
        flexDirection: 'column',
        borderRadius: '12px',
        border: '1.5px solid',
        borderColor: chosen && !greyed ? GREEN_600 : GRAY_200,
        bgcolor: greyed ? GRAY_100 : chosen ? GREEN_LIGHT : '#FFFFFF',
        color: greyed ? GREY : PANEL_TEXT,
        fontWeight: chosen && !greyed ? 800 : 500,
        fontSize: 13,
        whiteSpace: 'pre-line',
        textAlign: 'center',
      }}
    >
      {children}
    </ButtonBase>
  );
}
