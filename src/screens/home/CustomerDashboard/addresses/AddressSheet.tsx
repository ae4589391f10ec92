/*
 * Draws the address picker: a scrolling list of cards, or an empty notice, between a header and an
 * add button. Addresses come from the home's state and the selection from its booking wizard,
 * while taps go to the `AddressSheetController`, so nothing is stored here. Each record is turned
 * into a `PickerCardView` for display, but the callbacks pass the record itself back. The
 * component does not subscribe to the controller; it repaints with its parent, `AddressDialogs`,
 * which does.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import type { AddressSheetController } from '@/screens/home/CustomerDashboard/addresses/address-sheet-controller';
import {
  pickerCardView,
  type PickerCardView,
} from '@/screens/home/CustomerDashboard/addresses/picker-card';
import { useBackCloses } from '@/widgets/use-back-closes';
import { SheetFrame } from '@/widgets/SheetFrame';
import { AMBER_500, GREEN_600 } from '@/core/palette';

/**
 * Spread or passed whole to the text buttons; the large add button at the foot overrides its
 * `minHeight` of 36 with 46.
 */
const TEXT_BUTTON_SX = { textTransform: 'none', fontWeight: 700, minHeight: 36 } as const;

/**
 * Uses one colour twice, at full strength for the text and at 14% for the background. It must
 * therefore be a literal colour that `alpha` can parse; a theme path such as `text.secondary`
 * would make it throw. The badge does not shrink or wrap, so a long title next to it is cut short
 * instead.
 */
function Badge({ text, colour, icon }: { text: string; colour: string; icon?: ReactNode }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.25,
        px: 0.75,
        py: 0.25,
        borderRadius: 1,
        fontSize: 11,
        fontWeight: 700,
        color: colour,
        bgcolor: alpha(colour, 0.14),
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {icon}
      {text}
    </Box>
  );
}

/**
 * The card knows nothing of the record or the controller; the callbacks arrive already bound to
 * one address.
 */
interface AddressCardProps {
  card: PickerCardView;
  selected: boolean;
  onSelect: () => void;
  onSetDefault: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * The selecting area and the action row are siblings inside the box. Buttons may not be nested in
 * HTML, and keeping them apart also means that a tap on Edit or Delete does not select the address
 * as well. When the card is not selected, `aria-current` becomes undefined and the attribute is
 * left out.
 */
function AddressCard({
  card,
  selected,
  onSelect,
  onSetDefault,
  onEdit,
  onDelete,
}: AddressCardProps) {
  // Shows the badge and hides "Set as Default", so the current default does not offer an action
  // that would change nothing.
  const isDefault = card.isDefault;
  return (
    <Box
      role="listitem"
      aria-current={selected || undefined}
      sx={{
        border: selected ? 2 : 1,
        borderColor: selected ? AMBER_500 : 'divider',
        bgcolor: selected ? alpha(AMBER_500, 0.08) : 'background.paper',
        borderRadius: '14px',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onSelect}
        sx={{ display: 'block', width: '100%', textAlign: 'left', p: 1.5 }}
      >
        <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
          <Typography noWrap sx={{ fontWeight: 800, fontSize: 15, minWidth: 0 }}>
            {card.title}
          </Typography>
          {isDefault && <Badge text="Default" colour={AMBER_500} />}
          <Box sx={{ flex: 1 }} />
          {card.showsGpsMark && (
            <Badge
              text="GPS Verified"
              colour={GREEN_600}
              icon={<GpsFixedIcon sx={{ fontSize: 12 }} aria-hidden />}
            />
          )}
        </Stack>
        <Typography
          sx={{ mt: 0.75, fontSize: 13, color: 'text.secondary', whiteSpace: 'pre-line' }}
        >
          {card.text}
        </Typography>
      </ButtonBase>
      <Divider />
      <Stack direction="row" sx={{ alignItems: 'center', px: 1, py: 0.25 }}>
        {!isDefault && (
          <Button
            size="small"
            startIcon={<CheckCircleOutlineIcon />}
            onClick={onSetDefault}
            sx={TEXT_BUTTON_SX}
          >
            Set as Default
          </Button>
        )}
        <Box sx={{ flex: 1 }} />
        <Button size="small" startIcon={<EditOutlinedIcon />} onClick={onEdit} sx={TEXT_BUTTON_SX}>
          Edit
        </Button>
        <Button
          size="small"
          color="error"
          startIcon={<DeleteOutlineIcon />}
          onClick={onDelete}
          sx={TEXT_BUTTON_SX}
        >
          Delete
        </Button>
      </Stack>
    </Box>
  );
}

/** The picker of the customer's addresses, opened from the header's location chip. */
export function AddressSheet({ controller }: { controller: AddressSheetController }) {
  // The picker stays mounted and passes `open` on to the frame, unlike the form sheet, which is
  // mounted per form.
  const open = controller.sheetOpen;
  // Follows `open`, so a closed picker does not take the back key from the home or from a form
  // opened out of it.
  useBackCloses(open, controller.closeSheet);
  // Read afresh on each paint. An empty list gives the notice with its own add button, and the one
  // at the foot remains in both cases.
  const { addresses } = controller.home.state;
  // Null while no address is chosen. This is the wizard's choice and separate from the default: a
  // card can be selected without being the default, and the other way round.
  const { selectedAddressId } = controller.home.wizard.state;
  return (
    <SheetFrame
      swipeable
      open={open}
      onClose={controller.closeSheet}
      label="डिलीवरी लोकेशन चुनें"
      maxHeight="75dvh"
      column
    >
      <Stack direction="row" sx={{ alignItems: 'center', px: 2, pb: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 17, fontWeight: 800 }}>
          📍 डिलीवरी लोकेशन चुनें
        </Typography>
        <Button
          startIcon={<AddIcon />}
          onClick={() => controller.openAddForm()}
          sx={TEXT_BUTTON_SX}
        >
          Add New
        </Button>
      </Stack>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2 }}>
        {addresses.length === 0 ? (
          <Stack sx={{ alignItems: 'center', py: 3, gap: 1 }}>
            <LocationOffIcon sx={{ fontSize: 48, color: 'text.disabled' }} aria-hidden />
            <Typography sx={{ color: 'text.secondary' }}>कोई पता उपलब्ध नहीं है</Typography>
            <Button variant="outlined" onClick={() => controller.openAddForm()} sx={TEXT_BUTTON_SX}>
              नया पता जोड़ें
            </Button>
          </Stack>
        ) : (
          <Stack role="list" aria-label="Saved addresses" spacing={1.25} sx={{ pb: 1 }}>
            {addresses.map((record, index) => {
              // An id may be missing, which affects two things below. The key falls back to the
              // position, so the third record without an id or any before it gets `index-2`. The
              // selection is checked for null first, because otherwise null would equal null and
              // cards without an id would be marked as selected when nothing is.
              const card = pickerCardView(record);
              return (
                <AddressCard
                  key={card.id ?? `index-${index}`}
                  card={card}
                  selected={selectedAddressId !== null && card.id === selectedAddressId}
                  onSelect={() => controller.select(record)}
                  onSetDefault={() => void controller.setAsDefault(record)}
                  onEdit={() => controller.openEditForm(record)}
                  onDelete={() => controller.askDelete(record)}
                />
              );
            })}
          </Stack>
        )}
      </Box>
      <Box sx={{ px: 2, pt: 1, pb: 'calc(env(safe-area-inset-bottom) + 12px)' }}>
        <Button
          fullWidth
          variant="contained"
          onClick={() => controller.openAddForm()}
          sx={{ ...TEXT_BUTTON_SX, minHeight: 46, borderRadius: '12px', color: '#FFFFFF' }}
        >
          + Add New Address
        </Button>
      </Box>
    </SheetFrame>
  );
}
