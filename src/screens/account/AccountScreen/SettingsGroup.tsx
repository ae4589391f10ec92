/*
 * Supplies the building blocks of the account page's settings: a caption, a bordered card and the
 * tappable rows inside it. The pieces share no state and are combined by nesting, with SettingTile
 * elements as the children of a SettingsGroup. The rows draw their own dividers, so the caller has
 * to mark the final one with isLast.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { lighten } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';

/** A small grey bold caption above a group. */
export function SectionHeader({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h2"
      sx={{ color: 'text.secondary', fontSize: 13, fontWeight: 700, mt: 3, mb: 1, px: 0.5 }}
    >
      {children}
    </Typography>
  );
}

/** A rounded bordered card holding a group's tiles. */
export function SettingsGroup({ label, children }: { label: string; children: ReactNode }) {
  // The label is read out by screen readers but not displayed; the visible caption is a separate
  // SectionHeader. Hidden overflow clips the tiles' press effect to the card's rounded corners.
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        bgcolor: 'background.paper',
        border: 1,
        borderColor: 'divider',
        borderRadius: '16px',
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

export interface SettingTileProps {
  /**
   * Drawn inside an element hidden from screen readers, so the title has to carry the meaning
   * alone.
   */
  icon: ReactNode;
  /** The icon's tint and the square behind it. */
  accent: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  /**
   * Left out or false, a divider is drawn below the tile, which would double the card's border
   * under the last one.
   */
  isLast?: boolean;
  /** A red title, for the destructive tile. */
  danger?: boolean;
}

/**
 * The accent must be a six-digit hex colour, because the icon's square appends an alpha byte to
 * it: "#112233" becomes "#1122331F", where 1F is 31 of 255, about 12% opacity. A named colour or
 * an rgb() text would give an invalid background. With danger the title is coloured from the
 * accent too, so the red comes from the caller and the flag alone does not make it.
 */
export function SettingTile({
  icon,
  accent,
  title,
  subtitle,
  onTap,
  isLast,
  danger,
}: SettingTileProps) {
  return (
    <>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          textAlign: 'left',
          px: 2,
          py: 1.5,
          gap: 1.5,
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '10px',
            display: 'grid',
            placeItems: 'center',
            color: accent,
            bgcolor: `${accent}1F`,
          }}
        >
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontSize: 15,
              fontWeight: 600,
              // The red title is lightened on the dark cards, where the accent itself is too dim.
              color: danger
                ? (theme) => (theme.palette.mode === 'dark' ? lighten(accent, 0.4) : accent)
                : 'text.primary',
            }}
          >
            {title}
          </Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{subtitle}</Typography>
        </Box>
        <ChevronRightRounded aria-hidden sx={{ color: 'text.secondary' }} />
      </ButtonBase>
      {isLast === true ? null : <Divider sx={{ ml: 9 }} />}
    </>
  );
}
