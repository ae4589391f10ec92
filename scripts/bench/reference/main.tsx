// The bench's reference: a phone login screen in plain React + MUI (a logo, two outlined fields, a
// button) and nothing of the app, so that the app's start-up times can be given as ratios to it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Drawn as inline SVG, so the logo appears with the first render and costs no request of its own.
 */
function Logo() {
  return (
    <svg width="72" height="72" viewBox="0 0 72 72" role="img" aria-label="Logo">
      <circle cx="36" cy="36" r="34" fill="#2e7d32" />
      <path d="M20 44 L36 20 L52 44 Z" fill="#fff" />
    </svg>
  );
}

/**
 * Both fields are controlled: each keystroke sets state and renders the form again with the new
 * value. The submit handler only cancels the browser's default, which would reload the page;
 * nothing is sent.
 */
function Login() {
  // Starts as an empty string because React treats an undefined value as an uncontrolled input and
  // warns once typing gives it one.
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  return (
    <Box
      component="form"
      onSubmit={(event) => event.preventDefault()}
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        p: 3,
        justifyContent: 'center',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Logo />
      </Box>
      <Typography variant="h5" component="h1" align="center">
        Welcome back
      </Typography>
      <TextField
        label="Phone Number"
        inputMode="tel"
        value={phone}
        onChange={(event) => setPhone(event.target.value)}
      />
      <TextField
        label="Password"
        type="password"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
      />
      <Button type="submit" variant="contained" size="large">
        Login
      </Button>
    </Box>
  );
}

const root = document.getElementById('root');
// getElementById may return null, and createRoot throws on that; without the element nothing is
// rendered.
if (root !== null) {
  // The theme is created once, outside the components, so typing in a field does not build it
  // again.
  createRoot(root).render(
    <StrictMode>
      <ThemeProvider theme={createTheme()}>
        <CssBaseline />
        <Login />
      </ThemeProvider>
    </StrictMode>,
  );
}
