/*
 * Renders the address inputs, the GPS capture control and the default box for both the sheet and
 * the dialog. Values live in the `AddressFormController`: inputs write through `setField` and
 * `setDefault`, the capture controls call `captureGps`, and the controller's notification repaints
 * the form with the new values. The controller's `variant` picks the labels and the GPS control.
 * Saving is left to the surrounding sheet or dialog, which holds the same controller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import { useNotifier } from '@/core/use-notifier';
import {
  heldFix,
  type AddressFormController,
  type AddressFormVariant,
  type AddressTextField,
} from '@/screens/home/CustomerDashboard/addresses/address-form-controller';
import { AMBER_600, GREEN_600, RED_600 } from '@/core/palette';

const LABELS: Readonly<Record<AddressFormVariant, Readonly<Record<AddressTextField, string>>>> = {
  dialog: {
    name: 'पते का नाम (जैसे: घर, ऑफिस)',
    line1: 'मकान / गली नंबर (लाइन 1)',
    line2: 'क्षेत्र / मोहल्ला (लाइन 2 - वैकल्पिक)',
    landmark: 'लैंडमार्क (पहचान चिन्ह - वैकल्पिक)',
    city: 'शहर / जिला',
    state: 'राज्य',
    postalCode: 'पिन कोड (PIN Code)',
  },
  sheet: {
    name: 'पते का नाम (जैसे: घर, ऑफिस)',
    line1: 'मकान / गली नंबर (लाइन 1) *',
    line2: 'क्षेत्र / मोहल्ला (लाइन 2 - वैकल्पिक)',
    landmark: 'निकटतम स्थान (Landmark - वैकल्पिक)',
    city: 'शहर (City)',
    state: 'राज्य (State)',
    postalCode: 'पिनकोड (Pincode)',
  },
};

/**
 * A controlled input: the text shown is whatever the controller holds, so a change that `setField`
 * did not store would vanish on the next paint. It does not subscribe by itself and relies on
 * `AddressForm` repainting it.
 */
function Field({
  controller,
  field,
}: {
  controller: AddressFormController;
  /**
   * One key selects both the label and the stored value, so the two cannot drift apart.
   */
  field: AddressTextField;
}) {
  // The postal code alone gets the numeric keypad and the autofill hint. This does not restrict
  // what can be entered, since letters can still be pasted.
  const numeric = field === 'postalCode';
  return (
    <TextField
      label={LABELS[controller.variant][field]}
      value={controller.fields[field]}
      onChange={(event) => controller.setField(field, event.target.value)}
      fullWidth
      size="small"
      // A text field, so that what the customer typed stays as typed; the keypad is numeric.
      type="text"
      slotProps={{
        htmlInput: numeric ? { inputMode: 'numeric', autoComplete: 'postal-code' } : {},
      }}
    />
  );
}

/** The dialog's status line, with its capture control at the end. */
function DialogGpsLine({ controller }: { controller: AddressFormController }) {
  // Null until a position is held, which turns the line red. Rounding to four decimals affects the
  // display alone: 27.61234 is shown as 27.6123 and stays unrounded in the fields.
  const fix = heldFix(controller.fields);
  return (
    <Stack direction="row" sx={{ alignItems: 'center', gap: 1, minHeight: 40 }}>
      <Typography sx={{ flex: 1, fontSize: 13, fontWeight: 600, color: fix ? GREEN_600 : RED_600 }}>
        {fix
          ? `लोकेशन सत्यापित: ${fix.latitude.toFixed(4)}, ${fix.longitude.toFixed(4)}`
          : 'GPS: सत्यापित नहीं है'}
      </Typography>
      {controller.locating ? (
        <CircularProgress size={20} aria-label="Locating" sx={{ mx: 2 }} />
      ) : (
        <Button
          size="small"
          endIcon={<MyLocationIcon />}
          onClick={() => void controller.captureGps()}
          sx={{ textTransform: 'none', fontWeight: 700 }}
        >
          GPS लें
        </Button>
      )}
    </Stack>
  );
}

/** The sheet's full-width capture button and, once a fix is held, its coordinates. */
function SheetGpsButton({ controller }: { controller: AddressFormController }) {
  // Colour and caption both test `latitude`, so the button turns green together with its
  // "received" text. The coordinates below wait for the whole fix instead. They are shown with six
  // decimals: 27.123456789 reads 27.123457.
  const { latitude } = controller.fields;
  const fix = heldFix(controller.fields);
  // Also given to the hover rule, as the contained button would otherwise switch to the theme's
  // own hover colour.
  const colour = latitude === null ? AMBER_600 : GREEN_600;
  return (
    <Box>
      <Button
        fullWidth
        variant="contained"
        aria-busy={controller.locating}
        startIcon={
          controller.locating ? (
            <CircularProgress size={18} color="inherit" aria-label="Locating" />
          ) : (
            <MyLocationIcon />
          )
        }
        onClick={() => void controller.captureGps()}
        sx={{
          minHeight: 46,
          borderRadius: '12px',
          textTransform: 'none',
          fontWeight: 700,
          color: '#FFFFFF',
          bgcolor: colour,
          '&:hover': { bgcolor: colour },
        }}
      >
        {latitude === null ? 'GPS लोकेशन प्राप्त करें' : 'GPS प्राप्त हुआ ✓'}
      </Button>
      {fix && (
        <Typography sx={{ mt: 0.75, fontSize: 12, color: 'text.secondary', textAlign: 'center' }}>
          {`Coordinates: ${fix.latitude.toFixed(6)}, ${fix.longitude.toFixed(6)}`}
        </Typography>
      )}
    </Box>
  );
}

/** The address form's fields, GPS capture and (on the sheet) default box, in either variant. */
export function AddressForm({ controller }: { controller: AddressFormController }) {
  // The one subscription for the fields and the GPS controls below, which receive the controller
  // as a plain prop and repaint along with this component.
  useNotifier(controller);
  const sheet = controller.variant === 'sheet';
  return (
    <Stack spacing={1.75} sx={{ pt: 1 }}>
      <Field controller={controller} field="name" />
      <Field controller={controller} field="line1" />
      <Field controller={controller} field="line2" />
      <Field controller={controller} field="landmark" />
      <Stack direction="row" spacing={1.5}>
        <Field controller={controller} field="city" />
        <Field controller={controller} field="state" />
      </Stack>
      <Field controller={controller} field="postalCode" />
      {sheet ? (
        <SheetGpsButton controller={controller} />
      ) : (
        <DialogGpsLine controller={controller} />
      )}
      {sheet && (
        <FormControlLabel
          control={
            <Checkbox
              checked={controller.fields.isDefault}
              onChange={(event) => controller.setDefault(event.target.checked)}
            />
          }
          label="डिफ़ॉल्ट पता बनाएं (Set as Default)"
        />
      )}
    </Stack>
  );
}
