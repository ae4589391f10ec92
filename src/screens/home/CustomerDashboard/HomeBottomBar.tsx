/*
 * Draws the home's four-button navigation bar and reports taps on the three buttons that lead
 * elsewhere. The bar holds no selection state: its value is a constant, and a tap travels through
 * the change handler to the parent, which decides how to open the page.
 */
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import HomeIcon from '@mui/icons-material/Home';
import PersonIcon from '@mui/icons-material/Person';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { BOTTOM_BAR_INDICATOR } from '@/core/app-theme';

/** The pages the bar opens over the home. */
export type HomeDestination = 'store' | 'orders' | 'profile';

/**
 * Receives the tapped button's value; never called for Home.
 */
export interface HomeBottomBarProps {
  onOpen: (destination: HomeDestination) => void;
}

/**
 * Used as the bar's fixed value, as the Home button's value and in the tap check, so the three
 * cannot drift apart.
 */
const HOME = 'home';

/**
 * The home's bottom bar. "Home" stays selected whatever is tapped: the other destinations open
 * pages on top of the home instead of switching the bar.
 */
export function HomeBottomBar({ onOpen }: HomeBottomBarProps) {
  const theme = useTheme();
  // The tint behind the selected icon; the dark theme uses a translucent green instead of the
  // shared light-mode colour.
  const indicator =
    theme.palette.mode === 'light' ? BOTTOM_BAR_INDICATOR : 'rgba(34, 197, 94, 0.24)';
  return (
    <Paper
      component="nav"
      square
      elevation={0}
      sx={{
        borderTop: 1,
        borderColor: 'divider',
        pb: 'env(safe-area-inset-bottom)',
        flexShrink: 0,
      }}
    >
      <BottomNavigation
        showLabels
        value={HOME}
        onChange={(_event, value: string) => {
          // The bar reports a tap even on the selected button, so Home has to be filtered out
          // here. The cast is not checked at run time: it holds because the other buttons' values
          // match HomeDestination, and a new button needs its value added to that type.
          if (value !== HOME) onOpen(value as HomeDestination);
        }}
        sx={{
          height: 64,
          bgcolor: 'transparent',
          '& .MuiBottomNavigationAction-root .MuiSvgIcon-root': {
            width: 56,
            height: 28,
            py: '2px',
            borderRadius: 14,
            mb: '2px',
          },
          '& .Mui-selected .MuiSvgIcon-root': { bgcolor: indicator },
        }}
      >
        <BottomNavigationAction label="Home" value={HOME} icon={<HomeIcon />} />
        <BottomNavigationAction label="Store" value="store" icon={<StorefrontIcon />} />
        <BottomNavigationAction label="Orders" value="orders" icon={<ReceiptLongIcon />} />
        <BottomNavigationAction label="Profile" value="profile" icon={<PersonIcon />} />
      </BottomNavigation>
    </Paper>
  );
}
