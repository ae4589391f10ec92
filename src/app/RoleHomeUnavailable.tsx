/*
 * Draws a full-page notice, in Hindi and in English, that the partner screen is not available,
 * with logging out as its one action.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useContext } from 'react';
import { CenteredPage } from '@/app/CenteredPage';
import { AuthContext } from '@/providers/app-context';

/** Shown to a signed-in role whose home screen this build does not have. */
export function RoleHomeUnavailable() {
  // May be null when no session manager is provided; the button's optional call then does nothing.
  const auth = useContext(AuthContext);
  return (
    <CenteredPage>
      <Typography variant="h6" component="h1">
        पार्टनर स्क्रीन इस संस्करण में उपलब्ध नहीं है
      </Typography>
      <Typography color="text.secondary">
        The partner work screen is not available in this version of the app.
      </Typography>
      <Button variant="outlined" onClick={() => void auth?.logout()}>
        Logout
      </Button>
    </CenteredPage>
  );
}
