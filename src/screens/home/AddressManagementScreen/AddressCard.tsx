/*
 * Draws one saved address as a dark card from props alone, with no state and no calls to the
 * service. The text arrives as one string and is cut at its line breaks: the first line becomes
 * both the bold heading and the card's accessible name, the rest become dimmer lines below. Taps
 * on the two buttons go straight to the callbacks, so what editing or deleting means is decided by
 * whoever renders the card.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LocationOn from '@mui/icons-material/LocationOn';
import { MATERIAL_AMBER, MATERIAL_RED, SLATE_800 } from '@/core/palette';

/**
 * The card doesn't know the address's id, so the callbacks take no argument and must already be
 * tied to the right record.
 */
export interface AddressCardProps {
  /** The selector text of the address: its label line, then one line per part. */
  text: string;
  /**
   * Only shows or hides the badge; the card offers no way to change the default.
   */
  isDefault: boolean;
  onEdit: () => void;
  /**
   * Called on the tap itself, without a question; any confirmation has to come from the caller.
   */
  onDelete: () => void;
}

/** One saved address: its text, the default badge, and its edit and delete buttons. */
export function AddressCard({ text, isDefault, onEdit, onDelete }: AddressCardProps) {
  // For example, "Home\nPlot 9\nSikar" gives the label "Home" and the lines "Plot 9" and "Sikar".
  // A text without a line break gives a label and no lines.
  const [label, ...lines] = text.split('\n');
  return (
    <Paper
      role="listitem"
      aria-label={label}
      elevation={0}
      sx={{ bgcolor: SLATE_800, borderRadius: '16px', px: 2, pt: 2, pb: 1 }}
    >
      <Stack direction="row" sx={{ gap: 1.5, alignItems: 'flex-start' }}>
        <LocationOn aria-hidden sx={{ color: MATERIAL_AMBER, fontSize: 26, mt: 0.25 }} />
        <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15, lineHeight: 1.5, color: '#FFFFFF' }}>
            {label}
          </Typography>
          {lines.map((line, index) => (
            <Typography
              key={index}
              sx={{ fontSize: 13.5, lineHeight: 1.5, color: 'rgba(255, 255, 255, 0.72)' }}
            >
              {line}
            </Typography>
          ))}
        </Box>
        {isDefault && (
          <Box
            component="span"
            sx={{
              flexShrink: 0,
              px: 1,
              py: 0.25,
              borderRadius: '8px',
              bgcolor: MATERIAL_AMBER,
              color: '#000000',
              fontSize: 11,
              fontWeight: 700,
              lineHeight: 1.6,
            }}
          >
            डिफ़ॉल्ट
          </Box>
        )}
      </Stack>
      <Divider sx={{ mt: 1.5, mb: 0.5, borderColor: 'rgba(255, 255, 255, 0.12)' }} />
      <Stack direction="row" sx={{ justifyContent: 'flex-end', gap: 1 }}>
        <Button
          size="small"
          startIcon={<EditOutlined />}
          onClick={onEdit}
          sx={{ color: MATERIAL_AMBER, fontWeight: 600 }}
        >
          Edit
        </Button>
        <Button
          size="small"
          startIcon={<DeleteOutlined />}
          onClick={onDelete}
          sx={{ color: MATERIAL_RED, fontWeight: 600 }}
        >
          Delete
        </Button>
      </Stack>
    </Paper>
  );
}
