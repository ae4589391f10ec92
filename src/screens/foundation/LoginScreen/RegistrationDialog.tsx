/*
 * Draws the registration form from a fixed table of inputs and leaves all state to the login
 * controller. Text flows from the controller's registration fields into the inputs and back
 * through setRegistrationField, so nothing typed is lost when the dialog goes away. Cancel, the
 * dialog's own close request and the back key share one close function, while Register hands over
 * to the controller, which closes the dialog itself as it sends.
 */
import { useEffect, type HTMLInputTypeAttribute } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import { useNavigator } from '@/core/NavigatorHost';
import type {
  LoginController,
  RegistrationFields,
} from '@/screens/foundation/LoginScreen/login-controller';
import { LoginField } from '@/screens/foundation/LoginScreen/LoginField';

/**
 * The field name picks the controller's value, names the target of each edit and serves as the
 * React key, so it must be unique in the table.
 */
interface FieldSpec {
  field: keyof RegistrationFields;
  label: string;
  type: HTMLInputTypeAttribute;
  autoComplete: string;
}

/**
 * The order here is the order on the page, and the screen test checks it. The password is marked
 * new-password, unlike the login form's current-password, so that password managers offer to
 * create one instead of filling in a stored one.
 */
const FIELDS: readonly FieldSpec[] = [
  { field: 'firstName', label: 'First Name', type: 'text', autoComplete: 'given-name' },
  { field: 'lastName', label: 'Last Name', type: 'text', autoComplete: 'family-name' },
  { field: 'phone', label: 'Phone Number', type: 'tel', autoComplete: 'tel' },
  { field: 'email', label: 'Email (optional)', type: 'email', autoComplete: 'email' },
  { field: 'password', label: 'Password', type: 'password', autoComplete: 'new-password' },
  { field: 'referralCode', label: 'Referral Code (optional)', type: 'text', autoComplete: 'off' },
];

/**
 * Undoes the upper case that Material UI gives button texts by default; `as const` keeps 'none' a
 * literal type that sx accepts.
 */
const ACTION_SX = {
  minHeight: 44,
  borderRadius: '12px',
  textTransform: 'none',
  fontWeight: 700,
} as const;

/** "Register Customer Account": six inputs whose text the controller keeps between openings. */
export function RegistrationDialog({ controller }: { controller: LoginController }) {
  const nav = useNavigator();
  const open = controller.registrationOpen;
  // Handed around without its controller, so it must not rely on being called as a method. It is
  // also an effect dependency below: a new function on every render would register the overlay
  // anew each time.
  const close = controller.closeRegistrationDialog;

  // The back key closes the dialog before it leaves the page.
  useEffect(() => {
    // A closed dialog registers nothing, so the back key then acts on the page. What pushOverlay
    // returns is the effect's cleanup, which runs on closing and on unmounting.
    if (!open) return;
    return nav.pushOverlay(close);
  }, [open, close, nav]);

  // The dialog is drawn through a portal outside the page's own box, so it does not inherit that
  // box's lang and sets its own.
  return (
    <Dialog
      lang="en"
      open={open}
      onClose={close}
      fullWidth
      maxWidth="xs"
      aria-labelledby="registration-title"
      slotProps={{ paper: { sx: { borderRadius: '20px', mx: 2, width: 'calc(100% - 32px)' } } }}
    >
      <DialogTitle id="registration-title" sx={{ fontWeight: 700, fontSize: 19, pb: 1 }}>
        Register Customer Account
      </DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          {FIELDS.map(({ field, label, type, autoComplete }) => (
            <LoginField
              key={field}
              label={label}
              type={type}
              autoComplete={autoComplete}
              value={controller.registration[field]}
              onChange={(value) => controller.setRegistrationField(field, value)}
            />
          ))}
        </Stack>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
        <Button onClick={close} sx={{ ...ACTION_SX, px: 2 }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={() => void controller.register()}
          disableElevation
          sx={{ ...ACTION_SX, px: 3, color: '#FFFFFF' }}
        >
          Register
        </Button>
      </DialogActions>
    </Dialog>
  );
}
