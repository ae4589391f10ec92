/*
 * Draws the sign-in page and connects it to a controller that holds the typed text and runs the
 * sign-ins. Edits and taps go to the controller, which calls the session; the page renders again
 * when the session or the branding notifies, and reads the error text, colours and support number
 * afresh. A controller busy with one sign-in disables the buttons that could start another. After
 * a successful sign-in the navigator drops back to the root. The registration dialog works on the
 * same controller, so both forms share one state.
 */
import { useContext, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { ThemeProvider, alpha, useTheme } from '@mui/material/styles';
import { chunkComponent } from '@/core/chunk-component';
import type { BrandingProvider } from '@/branding-provider';
import { cssColor } from '@/branding-config';
import type { ChangeNotifier } from '@/core/change-notifier';
import { useNavigator } from '@/core/NavigatorHost';
import { useNotifier } from '@/core/use-notifier';
import { useScreenController } from '@/core/use-screen-controller';
import { platform } from '@/platform/platform';
import { AuthContext, BrandingContext } from '@/providers/app-context';
import { brandedTheme } from '@/screens/foundation/LoginScreen/login-theme';
import {
  LoginController,
  type LoginSession,
} from '@/screens/foundation/LoginScreen/login-controller';
import { LoginField } from '@/screens/foundation/LoginScreen/LoginField';
import { SupportPill } from '@/screens/foundation/LoginScreen/SupportPill';
import { GOOGLE_BLUE, SLATE_300, SLATE_400, SLATE_50 } from '@/core/palette';

// Its own chunk, fetched when the dialog is first opened: most visits only sign in.
const RegistrationDialog = chunkComponent(() =>
  import('@/screens/foundation/LoginScreen/RegistrationDialog').then((m) => m.RegistrationDialog),
);

// Root-absolute, so that pages built under another base (the test pages) find the app's assets.
const LOGO_IMAGE = '/assets/varnholt_logo.svg';

/** What the login page reads of the business configuration. */
export type LoginBranding = ChangeNotifier &
  Pick<BrandingProvider, 'primaryColor' | 'secondaryColor' | 'supportNumber'>;

/**
 * A prop wins over the context value, which lets the tests render the page without any provider
 * around it.
 */
export interface LoginScreenProps {
  /** The session manager; the app-wide one when absent. */
  authManager?: LoginSession;
  /** The business configuration; the app-wide one when absent. */
  branding?: LoginBranding;
}

/**
 * Turns a missing dependency into an error that names it, such as "LoginScreen needs a session
 * manager", at the first render instead of at the first tap. Only null and undefined count as
 * missing, and the result type no longer includes them.
 */
function required<T>(value: T | null | undefined, name: string): T {
  if (value === null || value === undefined) throw new Error(`LoginScreen needs a ${name}`);
  return value;
}

/**
 * Spread first in each button's sx, so that a key written after it wins: the OTP button sets
 * minHeight 44 over the 52 here. The `as const` keeps textTransform a literal type that sx
 * accepts.
 */
const BUTTON_SX = {
  minHeight: 52,
  borderRadius: '14px',
  fontSize: 16,
  fontWeight: 700,
  textTransform: 'none',
} as const;

/** The sign-in page: phone with password or code, Google, registration, and a support contact. */
export function LoginScreen({ authManager, branding }: LoginScreenProps) {
  // Both contexts are read even when the props are given, because hooks must run in the same order
  // on every render.
  const publishedSession = useContext(AuthContext);
  const publishedBranding = useContext(BrandingContext);
  // The subscription is what brings a refusal onto the page: the error text lives in the session,
  // and reading it without subscribing would leave the old text standing.
  const session = useNotifier(required(authManager ?? publishedSession, 'session manager'));
  // Subscribed as well, so a branding that changes while the page is open recolours it and swaps
  // the support number without a reload.
  const brand = useNotifier(required(branding ?? publishedBranding, 'branding provider'));
  const nav = useNavigator();
  // The typed phone, password and code live in the controller, not in React state, so the same one
  // has to serve the page across renders. The platform services and the navigation are passed in,
  // which lets the controller's own tests run it without a page.
  const controller = useScreenController(
    () =>
      new LoginController(session, {
        googleSignIn: platform().googleSignIn,
        links: platform().links,
        // The login page may have been pushed above other pages. Going to the root removes those
        // as well, and what stands there then follows the new session state.
        onSignedIn: () => nav.popToRoot(),
      }),
  );

  const outer = useTheme();
  // Drops the alpha byte and gives CSS text: 0xff16a34a becomes #16A34A.
  const primary = cssColor(brand.primaryColor);
  const secondary = cssColor(brand.secondaryColor);
  // The colours are strings and compare by value, so a branding notification that changes only the
  // support number keeps the same theme object and spares the tree below a new theme.
  const theme = useMemo(() => brandedTheme(outer, primary, secondary), [outer, primary, secondary]);

  // Kept mounted once opened, so that its closing transition still runs.
  const [dialogWanted, setDialogWanted] = useState(false);
  // Setting state while rendering is allowed here because the condition turns false at once: React
  // renders again with dialogWanted true and does not come back to this call. Without the second
  // half of the condition it would loop. Nothing sets the flag back, so the dialog stays mounted
  // until the page goes.
  if (controller.registrationOpen && !dialogWanted) setDialogWanted(true);

  const busy = controller.busy;
  // Null and the empty string both mean no error, and no alert element is drawn then. The
  // registration dialog closes as it sends, so a message the session sets for a registration shows
  // up here too.
  const errorMessage = session.errorMessage ?? '';
  // The same value is shown in the pill and handed to callSupport, so the number dialled is the
  // one on screen; an empty one removes the pill.
  const supportNumber = brand.supportNumber;

  // The dialog sits inside the provider because its portal keeps the React context, so its buttons
  // get the brand colours too. The code and password inputs have different keys, which makes React
  // mount a new input on the switch instead of turning the password input into a plain text one.
  // The Login button needs its aria-label because the ring replaces its text while busy. The
  // support pill takes no disabled state, so help stays within reach during a slow sign-in.
  return (
    <ThemeProvider theme={theme}>
      {/* The page's texts are English, inside an app whose other pages are Hindi. */}
      <Box
        lang="en"
        sx={{
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          overflowY: 'auto',
          bgcolor: 'background.default',
          backgroundImage: `linear-gradient(180deg, ${alpha(primary, 0.1)} 0%, ${alpha(primary, 0)} 42%)`,
        }}
      >
        <Stack
          component="main"
          spacing={2}
          sx={{ width: '100%', maxWidth: 440, mx: 'auto', px: 2.5, py: 5, boxSizing: 'border-box' }}
        >
          {/* The logo is the page's title, so screen readers find the page by its heading. */}
          <Box
            component="h1"
            sx={{
              alignSelf: 'center',
              width: 110,
              height: 110,
              m: 0,
              mb: 2,
              borderRadius: '50%',
              overflow: 'hidden',
              bgcolor: '#FFFFFF',
              boxShadow: `0 8px 24px ${alpha(primary, 0.25)}`,
            }}
          >
            <Box
              component="img"
              src={LOGO_IMAGE}
              alt="Varnholt"
              sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
            />
          </Box>

          <LoginField
            label="Phone Number"
            type="tel"
            autoComplete="tel"
            value={controller.phone}
            onChange={(phone) => controller.setPhone(phone)}
          />
          {controller.otpSent ? (
            <LoginField
              key="code"
              label="6-Digit OTP"
              type="text"
              autoComplete="one-time-code"
              value={controller.code}
              onChange={(code) => controller.setCode(code)}
              inputMode="numeric"
            />
          ) : (
            <LoginField
              key="password"
              label="Password"
              type="password"
              autoComplete="current-password"
              value={controller.password}
              onChange={(password) => controller.setPassword(password)}
            />
          )}

          {errorMessage !== '' && (
            <Typography
              role="alert"
              sx={{ textAlign: 'center', fontSize: 13, color: 'secondary.main', fontWeight: 600 }}
            >
              {errorMessage}
            </Typography>
          )}

          <Button
            variant="contained"
            color="primary"
            disableElevation
            disabled={busy}
            aria-label="Login"
            onClick={() => void controller.login()}
            sx={{
              ...BUTTON_SX,
              color: '#FFFFFF',
              // The ring must stay visible on the button's own colour while a sign-in runs.
              '&.Mui-disabled': { bgcolor: 'primary.main', color: '#FFFFFF', opacity: 0.9 },
            }}
          >
            {busy ? (
              <CircularProgress size={24} thickness={5} sx={{ color: '#FFFFFF' }} />
            ) : (
              'Login'
            )}
          </Button>

          <Button
            variant="outlined"
            disabled={busy}
            onClick={() => void controller.loginWithGoogle()}
            startIcon={
              <Box
                component="span"
                aria-hidden
                sx={{
                  fontFamily: 'Arial',
                  fontWeight: 700,
                  fontSize: 20,
                  lineHeight: 1,
                  color: GOOGLE_BLUE,
                  opacity: busy ? 0.45 : 1,
                }}
              >
                G
              </Box>
            }
            sx={{
              ...BUTTON_SX,
              bgcolor: '#FFFFFF',
              color: '#000000',
              borderColor: SLATE_300,
              '&:hover': { bgcolor: SLATE_50, borderColor: SLATE_400 },
            }}
          >
            Continue with Google
          </Button>

          <Button
            variant="text"
            disabled={busy}
            onClick={() => controller.sendOtp()}
            sx={{ ...BUTTON_SX, minHeight: 44, fontWeight: 600 }}
          >
            Request OTP login
          </Button>

          <Button
            variant="contained"
            color="secondary"
            disableElevation
            disabled={busy}
            onClick={() => controller.showRegistrationDialog()}
            sx={{ ...BUTTON_SX, color: '#FFFFFF' }}
          >
            Create account
          </Button>

          {supportNumber !== '' && (
            <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
              <SupportPill
                supportNumber={supportNumber}
                onCall={() => controller.callSupport(supportNumber)}
              />
            </Box>
          )}
        </Stack>
        {dialogWanted && <RegistrationDialog controller={controller} />}
      </Box>
    </ThemeProvider>
  );
}
