/*
 * Gives a signed-in account that homeForRole maps to 'blocked' a notice with a single way out, the
 * logout button. The button only ends the session and does no navigation: once the session reads
 * unauthenticated, homeForRole returns null and the gate draws the login page in place of this
 * one.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useContext } from 'react';
import { CenteredPage } from '@/app/CenteredPage';
import { AuthContext } from '@/providers/app-context';
import { ORANGE_500 } from '@/core/palette';

/** Turns mill-operator accounts away and sends them back to the login. */
export function VendorBlockedScreen() {
  // Read without subscribing: the gate itself follows the session.
  const auth = useContext(AuthContext);
  // The context may hold null, in which case the button does nothing.
  return (
    <CenteredPage>
      <WarningAmberRounded sx={{ fontSize: 80, color: ORANGE_500 }} aria-hidden />
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
        Access Restricted
      </Typography>
      <Typography color="text.secondary" sx={{ maxWidth: 360 }}>
        Vendor / Mill Operator accounts are not allowed to log in to the Customer App. Please use
        the dedicated Varnholt Vendor App.
      </Typography>
      <Button
        variant="contained"
        size="large"
        fullWidth
        sx={{ maxWidth: 360, mt: 2, py: 1.5, borderRadius: 3 }}
        onClick={() => void auth?.logout()}
      >
        Back to Login
      </Button>
    </CenteredPage>
  );
}
