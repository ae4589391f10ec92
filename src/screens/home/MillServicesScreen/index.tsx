/*
 * Connects the picker's controller to the page: a spinner while the list loads, then one card per
 * service, or the fixed cards when there are none, with the process strip below. Names, looks and
 * prices are worked out from each record during rendering, so the controller holds only raw
 * records. Both the back arrow and the booking buttons go through the controller, which lets only
 * the first of them close the page.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import type { ScreenProps } from '@/core/navigator';
import { useScreenController } from '@/core/use-screen-controller';
import { serviceId } from '@/models/service-record';
import { MillServicesController } from '@/screens/home/MillServicesScreen/mill-services-controller';
import {
  FIXED_CARDS,
  lookByName,
  pickerServiceName,
  startingPriceText,
} from '@/screens/home/MillServicesScreen/picker-readers';
import { ProcessStrip } from '@/screens/home/MillServicesScreen/ProcessStrip';
import { ServiceCard } from '@/screens/home/MillServicesScreen/ServiceCard';
import { PageFrame } from '@/widgets/PageFrame';

/** All mill services, each with "Book Now"; closes with the chosen service's id, or with none. */
export function MillServicesScreen({ navigator }: ScreenProps<'MillServicesScreen'>) {
  // The controller knows nothing of the navigator; it gets a close function that pops this page.
  // The popped value is what the opener's push resolves to: an id such as "svc-bajra", or
  // undefined for no choice.
  const controller = useScreenController(
    () => new MillServicesController({ close: (id) => navigator.pop(id) }),
  );

  return (
    <PageFrame
      title="Mill Services"
      titleCentred
      onBack={() => controller.close()}
      bar={{ ground: 'background.paper', edged: true, gap: 0 }}
      actions={
        // Support has no page to open from here yet; the button is only shown.
        <IconButton aria-label="Support">
          <SupportAgentRounded />
        </IconButton>
      }
    >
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
                  // The name is read once and serves twice, as the card's title and as the text
                  // the look is chosen by. "Bajra Grinding" holds none of the known words, so it
                  // gets the gear and the general description.
                  const name = pickerServiceName(service);
                  const look = lookByName(name);
                  // A record without an id falls back to its position for the key, so the third
                  // one gets "index-2" and two such records do not share a key.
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
    </PageFrame>
  );
}
