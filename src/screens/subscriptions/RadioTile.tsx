import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { GRAY_200, GREEN_600 } from '@/core/palette';
import { GREEN_LIGHT, GREY } from '@/screens/subscriptions/subscription-colors';

/**
 * One choice of a radio group drawn as a bordered tile: the radio mark, then `children`; green
 * edged and tinted while `chosen`. The sheets differ only in the tile's spacing and ground.
 */
export function RadioTile({
  chosen,
  label,
  onClick,
  padding,
  gap,
  radius,
  ground,
  children,
}: {
  chosen: boolean;
  label: string;
  onClick: () => void;
  padding: number;
  gap: number;
  radius: string;
  /** The ground of a tile not chosen. */
  ground: string;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={chosen}
      aria-label={label}
      onClick={onClick}
      sx={{
        font: 'inherit',
        p: padding,
        gap,
        borderRadius: radius,
        border: '1.5px solid',
        borderColor: chosen ? GREEN_600 : GRAY_200,
        bgcolor: chosen ? GREEN_LIGHT : ground,
        justifyContent: 'flex-start',
        textAlign: 'left',
      }}
    >
      {chosen ? (
        <RadioButtonCheckedRounded sx={{ color: GREEN_600 }} />
      ) : (
        <RadioButtonUncheckedRounded sx={{ color: GREY }} />
      )}
      {children}
    </ButtonBase>
  );
}
