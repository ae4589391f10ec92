/*
 * Draws the mill's services as a three-column grid of tappable cells and highlights the selected
 * one. The selection belongs to the parent: a tap reports the cell's id through the callback, and
 * the highlight moves only when a new selected id comes back as a prop. Names, icons and price
 * labels arrive ready for display, apart from a gear drawn in place of an empty icon.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ServiceCell } from '@/models/service-record';
import { AMBER_500, GREEN_50, GREEN_600, SLATE_200 } from '@/core/palette';

export interface ServicesGridProps {
  /**
   * Ids other than null should be distinct, since they serve as React keys; a cell without an id
   * falls back to its position.
   */
  services: readonly ServiceCell[];
  /**
   * Null means that nothing is selected.
   */
  selectedServiceId: string | null;
  /** Handed the tapped service's id. */
  onSelect?: (serviceId: string | null) => void;
}

/** The mill services, three to a row, at their full height inside the page's scrolling. */
export function ServicesGrid({ services, selectedServiceId, onSelect }: ServicesGridProps) {
  const dark = useTheme().palette.mode === 'dark';
  // The grid is built from plain boxes, so the list and item roles are set by hand; without them
  // screen readers would not announce a list.
  return (
    <Box
      role="list"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '10px' }}
    >
      {services.map((service, index) => {
        // A null price label leaves the price line out altogether instead of drawing an empty
        // badge.
        const { id, icon, priceLabel } = service;
        // The null check matters when nothing is selected: comparing alone would find null equal
        // to null and highlight every cell without an id.
        const selected = id !== null && id === selectedServiceId;
        // When the cell is not selected, aria-current becomes undefined, which drops the attribute
        // instead of writing 'false'. Without a select callback the button is disabled, so the
        // grid can also serve as a plain display.
        return (
          <Box
            key={id ?? `index-${index}`}
            role="listitem"
            aria-current={selected || undefined}
            sx={{ aspectRatio: '0.68', minWidth: 0, display: 'flex' }}
          >
            <ButtonBase
              aria-pressed={selected}
              disabled={onSelect === undefined}
              onClick={onSelect && (() => onSelect(id))}
              sx={{
                flex: 1,
                minWidth: 0,
                borderRadius: '16px',
                p: 1,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                gap: 0.75,
                bgcolor: 'background.paper',
                border: selected ? `2px solid ${AMBER_500}` : 1,
                borderColor: selected ? AMBER_500 : dark ? 'rgba(255, 255, 255, 0.12)' : SLATE_200,
                boxShadow: selected ? '0 6px 16px rgba(245, 158, 11, 0.28)' : 'none',
                opacity: selected ? 1 : 0.92,
              }}
            >
              <Box component="span" aria-hidden sx={{ fontSize: 34, lineHeight: 1.1 }}>
                {icon === '' ? '⚙️' : icon}
              </Box>
              <Typography
                sx={{
                  fontWeight: 700,
                  fontSize: 13,
                  lineHeight: 1.35,
                  textAlign: 'center',
                  overflowWrap: 'break-word',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {service.name}
              </Typography>
              {priceLabel !== null && (
                <Typography
                  sx={{
                    fontSize: 12,
                    fontWeight: 700,
                    color: GREEN_600,
                    bgcolor: dark ? 'rgba(22, 163, 74, 0.16)' : GREEN_50,
                    borderRadius: '8px',
                    px: 0.75,
                    py: 0.25,
                    whiteSpace: 'nowrap',
                  }}
                >
                  {priceLabel}
                </Typography>
              )}
            </ButtonBase>
          </Box>
        );
      })}
    </Box>
  );
}
