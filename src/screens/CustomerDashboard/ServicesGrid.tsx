/*
 * Draws services as a grid of cells that can be tapped, working from loose JSON records in which
 * fields may be missing. Small readers turn a record into a name, an icon and an optional price
 * label, and the component lays these out and marks the selected cell. It keeps no state of its
 * own: the selection comes in as an id in text form, and a tap hands the whole record back through
 * onSelect.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { readDecimal, textForm, textOrNull, type JsonObject } from '@/core/json-values';
import { present } from '@/models/record-fields';

/**
 * The order is the precedence: a record with an effective price of 40 and a base price of 45 shows
 * 40.
 */
const PRICE_KEYS = ['effectivePricePerKg', 'basePricePerKg', 'base_price_per_kg'] as const;
const AMBER = '#F59E0B';

function displayName(service: JsonObject): string {
  // The Hindi name wins when both are present. A record with neither still gets a generic label,
  // so no cell is left without a name.
  const name = present(service, 'displayNameHindi') ?? present(service, 'name');
  return name === undefined ? 'सेवा' : textForm(name);
}

function icon(service: JsonObject): string {
  const text = textOrNull(service.icon) ?? '';
  return text === '' ? '⚙️' : text;
}

// The first price key present decides; a whole rate shows without decimals (45.0 → 45) and a
// rate that is not a number shows as the service wrote it.
function priceLabel(service: JsonObject): string | null {
  const key = PRICE_KEYS.find((k) => present(service, k) !== undefined);
  if (key === undefined) return null;
  const text = textForm(service[key]);
  const rate = readDecimal(text);
  return '₹' + (rate === null ? text : String(rate)) + '/किलो';
}

export interface ServicesGridProps {
  services: readonly JsonObject[];
  selectedServiceId: string | null;
  /**
   * When this is left out the cells still show, but their buttons are disabled.
   */
  onSelect?: (service: JsonObject) => void;
}

/** The mill services, three to a row, at their full height inside the page's scrolling. */
export function ServicesGrid({ services, selectedServiceId, onSelect }: ServicesGridProps) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Box
      role="list"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '10px' }}
    >
      {services.map((service, index) => {
        const id = textOrNull(service.id);
        // Both sides are text, so a numeric id of 8 matches the selection '8'. The null check
        // matters when nothing is selected: without it a record lacking an id would match a null
        // selection and be highlighted.
        const selected = id !== null && id === selectedServiceId;
        const price = priceLabel(service);
        // The key falls back to the position for a record without an id. For aria-current,
        // undefined drops the attribute from unselected cells, where false would be written out as
        // the text "false". A null price omits its line entirely, leaving the icon and name
        // centred in the cell.
        return (
          <Box
            key={id ?? `index-${index}`}
            role="listitem"
            aria-current={selected || undefined}
            sx={{ aspectRatio: '0.68', minWidth: 0, display: 'flex' }}
          >
            <ButtonBase
              disabled={onSelect === undefined}
              onClick={onSelect && (() => onSelect(service))}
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
                border: selected ? `2px solid ${AMBER}` : 1,
                borderColor: selected ? AMBER : dark ? 'rgba(255, 255, 255, 0.12)' : '#E2E8F0',
                boxShadow: selected ? '0 6px 16px rgba(245, 158, 11, 0.28)' : 'none',
                opacity: selected ? 1 : 0.92,
              }}
            >
              <Box component="span" aria-hidden sx={{ fontSize: 34, lineHeight: 1.1 }}>
                {icon(service)}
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
                {displayName(service)}
              </Typography>
              {price !== null && (
                <Typography
                  sx={{
                    fontSize: 12,
                    fontWeight: 700,
                    color: '#16A34A',
                    bgcolor: dark ? 'rgba(22, 163, 74, 0.16)' : '#F0FDF4',
                    borderRadius: '8px',
                    px: 0.75,
                    py: 0.25,
                    whiteSpace: 'nowrap',
                  }}
                >
                  {price}
                </Typography>
              )}
            </ButtonBase>
          </Box>
        );
      })}
    </Box>
  );
}
