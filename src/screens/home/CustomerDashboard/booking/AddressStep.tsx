/*
 * Renders the loaded addresses as a radio group, or a notice with an add button when there are
 * none. The component keeps no state of its own: a tap hands the address id to the wizard, and the
 * highlighted row and the Next button both follow the `selectedAddressId` read back from it. Back
 * and Next are passed on to the wizard as well, while adding an address is left to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { addressId } from '@/models/address-record';
import { formatAddressSelector } from '@/models/address-text';
import type { BookingWizardController } from '@/screens/home/CustomerDashboard/booking/booking-wizard-controller';
import { StepButtons } from '@/screens/home/CustomerDashboard/booking/StepButtons';
import { STEP_BUTTON_SX } from '@/screens/home/CustomerDashboard/booking/booking-styles';
import { GREEN_600 } from '@/core/palette';

/** Step 2: the pickup (and delivery) address, or a way to add the first one. */
export function AddressStep({
  wizard,
  onAddAddress,
}: {
  wizard: BookingWizardController;
  /**
   * Called from both branches, below the list and under the empty notice.
   */
  onAddAddress: () => void;
}) {
  const { addresses } = wizard.loaded;
  const { selectedAddressId } = wizard.state;
  return (
    <Box>
      {addresses.length > 0 ? (
        <Box role="radiogroup" aria-label="पिकअप पता" sx={{ display: 'grid', gap: 1 }}>
          {addresses.map((address, index) => {
            // Can be null. The row's key then falls back to its position, and a tap passes null on
            // to the wizard.
            const id = addressId(address);
            // Without the null test, a row that has no id would show as chosen while nothing is
            // selected, since null === null.
            const chosen = id !== null && id === selectedAddressId;
            // The whole row is the radio button; `aria-checked` carries the state to screen
            // readers and the icon only mirrors it. `pre-line` keeps line breaks in the formatted
            // address.
            return (
              <ButtonBase
                key={id ?? `index-${index}`}
                role="radio"
                aria-checked={chosen}
                onClick={() => wizard.chooseBookingAddress(id)}
                sx={{
                  p: 1.5,
                  gap: 1.25,
                  justifyContent: 'flex-start',
                  alignItems: 'flex-start',
                  textAlign: 'left',
                  borderRadius: '14px',
                  border: chosen ? 2 : 1,
                  borderColor: chosen ? GREEN_600 : 'divider',
                }}
              >
                {chosen ? (
                  <RadioButtonCheckedIcon sx={{ color: GREEN_600 }} />
                ) : (
                  <RadioButtonUncheckedIcon sx={{ color: 'text.secondary' }} />
                )}
                <Typography sx={{ fontSize: 14, whiteSpace: 'pre-line', minWidth: 0 }}>
                  {formatAddressSelector(address)}
                </Typography>
              </ButtonBase>
            );
          })}
          <Button
            onClick={onAddAddress}
            color="success"
            sx={{ justifySelf: 'start', textTransform: 'none', fontWeight: 700 }}
          >
            कोई नया पता जोड़ें (Add New)
          </Button>
        </Box>
      ) : (
        <Box>
          <Typography sx={{ fontSize: 14, color: 'error.main' }}>
            आपके पास कोई पंजीकृत पता नहीं है। कृपया आगे बढ़ने से पहले एक पता जोड़ें।
          </Typography>
          <Button
            fullWidth
            variant="outlined"
            color="success"
            onClick={onAddAddress}
            sx={{ ...STEP_BUTTON_SX, mt: 1.5 }}
          >
            नया पता बनाएँ
          </Button>
        </Box>
      )}
      <StepButtons
        onBack={() => wizard.back()}
        onNext={() => wizard.nextFromAddress()}
        nextDisabled={selectedAddressId === null}
      />
    </Box>
  );
}
