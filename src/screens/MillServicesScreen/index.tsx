/*
 * Shows a full-height page on which a mill service is picked, and hands the choice back by popping
 * the navigator. The controller owns the loading flag and the service list; this component renders
 * a spinner, the loaded services or, when the list is empty, a fixed set of cards. Booking a
 * loaded service goes through bookNow, while the back button and the fixed cards both go through
 * close without an argument. The process strip follows the cards in the same scrolling area, so it
 * too is hidden while loading.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import type { ScreenProps } from '@/core/navigator';
import { useScreenController } from '@/core/use-screen-controller';
import { serviceId } from '@/models/service-record';
import { MillServicesController } from '@/screens/MillServicesScreen/mill-services-controller';
import {
  FIXED_CARDS,
  lookByName,
  pickerServiceName,
  startingPriceText,
} from '@/screens/MillServicesScreen/picker-readers';
import { ProcessStrip } from '@/screens/MillServicesScreen/ProcessStrip';
import { ServiceCard } from '@/screens/MillServicesScreen/ServiceCard';

/** All mill services, each with "Book Now"; closes with the chosen service's id, or with none. */
export function MillServicesScreen({ navigator }: ScreenProps<'MillServicesScreen'>) {
  // The controller does not know the navigator; it gets a close callback that pops this screen
  // with the id as its result. Whoever opened the screen therefore receives the choice from the
  // pop, not from a shared store.
  const controller = useScreenController(
    () => new MillServicesController({ close: (id) => navigator.pop(id) }),
  );

  // The outer column is exactly one viewport high and the app bar keeps its natural height, so the
  // area below takes the rest and scrolls alone. The safe-area insets are added at the top of the
  // bar and at the bottom of the list, which keeps the title and the last item clear of a notch or
  // a home indicator.
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <AppBar
        position="static"
        elevation={0}
        color="inherit"
        sx={{
          bgcolor: 'background.paper',
          borderBottom: 1,
          borderColor: 'divider',
          pt: 'env(safe-area-inset-top)',
        }}
      >
        <Toolbar sx={{ justifyContent: 'space-between', px: 1 }}>
          <IconButton aria-label="Back" onClick={() => controller.close()}>
            <ArrowBackRounded />
          </IconButton>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700 }}>
            Mill Services
          </Typography>
          {/* Support has no page to open from here yet; the button is only shown. */}
          <IconButton aria-label="Support">
            <SupportAgentRounded />
          </IconButton>
        </Toolbar>
      </AppBar>
      {controller.isLoading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading" color="primary" />
        </Box>
      ) : (
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            pt: 2,
            pb: 'calc(env(safe-area-inset-bottom) + 32px)',
            px: 'max(16px, env(safe-area-inset-left))',
          }}
        >
          <Box
            role="list"
            aria-label="Services"
            sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
          >
            {controller.services.length > 0
              ? controller.services.map((service, index) => {
                  // The displayed name is also the lookup key for the subtitle and the icon, so a
                  // change in how pickerServiceName words a name can change the look that is
                  // found.
                  const name = pickerServiceName(service);
                  const look = lookByName(name);
                  // A record without an id falls back to its position as the key, for example
                  // "index-2" for the third service. That is stable as long as the list is not
                  // reordered while shown.
                  return (
                    <ServiceCard
                      key={serviceId(service) ?? `index-${index}`}
                      title={name}
                      subtitle={look.subtitle}
                      price={startingPriceText(service)}
                      icon={look.icon}
                      onBook={() => controller.bookNow(service)}
                    />
                  );
                })
              : FIXED_CARDS.map((card) => (
                  <ServiceCard key={card.title} {...card} onBook={() => controller.close()} />
                ))}
          </Box>
          <Box sx={{ mt: 3 }}>
            <ProcessStrip />
          </Box>
        </Box>
      )}
    </Box>
  );
}
