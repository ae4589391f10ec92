/*
 * Renders the form for adding or editing an address as a view of the controller's open sheet. It
 * keeps no copy of the typed values: each keystroke goes to the controller, which replaces its
 * sheet object and notifies, and the new value comes back on the next render. The component must
 * therefore be rendered again whenever the controller notifies. Saving and closing are also left
 * to the controller, and the form disappears once its sheet is null.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { AddressManagementController } from '@/screens/home/AddressManagementScreen/address-management-controller';
import { SLATE_SCREEN_FIELD } from '@/core/slate-screen-theme';
import type { ManagedAddressTextField } from '@/screens/home/AddressManagementScreen/managed-address';
import { useBackCloses } from '@/widgets/use-back-closes';
import { SheetFrame } from '@/widgets/SheetFrame';
import { MATERIAL_AMBER, MATERIAL_GREY, SLATE_800 } from '@/core/palette';

/**
 * The input gets the controller and a field name instead of a value and a callback, so reading and
 * writing go through the same key.
 */
interface SheetFieldProps {
  controller: AddressManagementController;
  /**
   * Names the entry to read from the sheet's fields and to pass to setField; the default flag goes
   * through setDefault instead.
   */
  field: ManagedAddressTextField;
  label: string;
  /** Shown while the input is focused and empty. */
  hint: string;
  /**
   * Changes the keyboard and autofill hint only; letters are not rejected here.
   */
  numeric?: boolean;
}

/** One input of the sheet: a filled dark field with rounded corners and no outline. */
function SheetField({ controller, field, label, hint, numeric = false }: SheetFieldProps) {
  // The fallback keeps the value a string even without an open sheet, so React treats the input as
  // controlled throughout.
  const value = controller.sheet?.fields[field] ?? '';
  return (
    <TextField
      fullWidth
      variant="filled"
      label={label}
      placeholder={hint}
      value={value}
      onChange={(event) => controller.setField(field, event.target.value)}
      slotProps={{
        input: { disableUnderline: true },
        // A PIN is typed on the digit keyboard but kept as text: leading zeros and no spinner.
        htmlInput: numeric ? { inputMode: 'numeric', autoComplete: 'postal-code' } : undefined,
      }}
      sx={{
        '& .MuiFilledInput-root': {
          bgcolor: SLATE_SCREEN_FIELD,
          borderRadius: '12px',
          '&:hover, &.Mui-focused': { bgcolor: SLATE_SCREEN_FIELD },
        },
      }}
    />
  );
}

/** The bottom sheet that adds an address or updates one; only its text lines are edited. */
export function AddressSheet({ controller }: { controller: AddressManagementController }) {
  // Typing replaces this object but keeps its key, so the frame below stays mounted and the input
  // keeps its focus. Another call to showAddressForm raises the key, and the frame is then mounted
  // anew.
  const sheet = controller.sheet;
  // The hook has to run before the early return, because React needs the same hooks in the same
  // order on every render. Its first argument tells it whether there is a sheet to close. The
  // callback is an arrow held in a field, so it is the same function on each render.
  useBackCloses(sheet !== null, controller.closeAddressForm);
  if (sheet === null) return null;
  // showAddressForm stores the record it was given, or undefined when called without one, so the
  // presence of a record is what separates updating from adding.
  const editing = sheet.address !== undefined;
  // Serves as both the visible title and the frame's label, so the two cannot differ.
  const heading = editing ? 'पता अपडेट करें' : 'नया पता जोड़ें';
  return (
    <SheetFrame
      key={sheet.key}
      onClose={controller.closeAddressForm}
      label={heading}
      ground={SLATE_800}
      maxHeight="92dvh"
    >
      <Box
        sx={{
          overflowY: 'auto',
          px: 2.5,
          pt: 2.5,
          pb: 'calc(env(safe-area-inset-bottom) + 24px)',
        }}
      >
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: '#FFFFFF', mb: 2 }}>
          {heading}
        </Typography>
        <Stack sx={{ gap: 1.5 }}>
          <SheetField
            controller={controller}
            field="line1"
            label="Address Line 1"
            hint="पता लाइन 1 *"
          />
          <SheetField
            controller={controller}
            field="line2"
            label="Address Line 2"
            hint="पता लाइन 2"
          />
          <SheetField
            controller={controller}
            field="landmark"
            label="Landmark"
            hint="निकटतम स्थान"
          />
          <SheetField controller={controller} field="city" label="City" hint="शहर *" />
          <Stack direction="row" sx={{ gap: 1.5 }}>
            <SheetField controller={controller} field="state" label="State" hint="राज्य *" />
            <SheetField
              controller={controller}
              field="postalCode"
              label="Pincode"
              hint="पिनकोड *"
              numeric
            />
          </Stack>
        </Stack>
        <FormControlLabel
          sx={{
            mt: 1,
            ml: -1,
            color: sheet.fields.isDefault ? MATERIAL_AMBER : 'rgba(255, 255, 255, 0.87)',
          }}
          control={
            <Checkbox
              checked={sheet.fields.isDefault}
              onChange={(event) => controller.setDefault(event.target.checked)}
              sx={{ color: MATERIAL_GREY }}
            />
          }
          label="डिफ़ॉल्ट पता बनाएँ"
        />
        <Button
          fullWidth
          variant="contained"
          onClick={() => void controller.saveAddress()}
          sx={{ mt: 1.5, height: 48, borderRadius: '12px', fontWeight: 700, fontSize: 16 }}
        >
          {editing ? 'अपडेट करें' : 'पता जोड़ें'}
        </Button>
      </Box>
    </SheetFrame>
  );
}
