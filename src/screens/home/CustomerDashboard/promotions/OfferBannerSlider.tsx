import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { useTheme } from '@mui/material/styles';
import { OfferCard } from '@/screens/home/CustomerDashboard/promotions/OfferCard';
import { fetchActiveOffers } from '@/screens/home/CustomerDashboard/promotions/promotion-loads';
import type { Offer } from '@/models/promotion-record';
import { useCarousel } from '@/screens/home/CustomerDashboard/promotions/use-carousel';
import { CarouselDots } from '@/widgets/carousel/CarouselDots';
import { CarouselPager } from '@/widgets/carousel/CarouselPager';
import { GREEN_600, SLATE_300 } from '@/core/palette';

export interface OfferBannerSliderProps {
  /** Not waited for. */
  onOfferTap: (offer: Offer) => void;
  height: number;
}

/** The height of the strip's row of dots, and the space above it. */
const DOTS_HEIGHT = 6;

/**
 * The space the strip takes with two or more offers, held while they load so that the home below
 * does not move when they come: a quiet placeholder, no spinner, no message.
 */
function OfferStripPlaceholder({ height }: { height: number }) {
  return (
    <Box data-slot="offer-slider-placeholder" aria-hidden="true" sx={{ my: '6px' }}>
      <Skeleton variant="rounded" animation={false} height={height} sx={{ mx: '4px' }} />
      <Box sx={{ mt: 1, height: DOTS_HEIGHT }} />
    </Box>
  );
}

/**
 * The home's strip of offers. It holds the space of a strip of offers while it loads, and shows
 * nothing when there is no offer, a lone card for one offer, and a pager with dots that moves on
 * by itself for more.
 */
export function OfferBannerSlider({ onOfferTap, height }: OfferBannerSliderProps) {
  const carousel = useCarousel(fetchActiveOffers);
  const isDark = useTheme().palette.mode === 'dark';
  const offers = carousel.items;
  if (carousel.isLoading) return <OfferStripPlaceholder height={height} />;
  if (offers.length === 0) return null;
  const card = (offer: Offer, fill: boolean) => (
    <OfferCard offer={offer.card} fill={fill} onTap={() => onOfferTap(offer)} />
  );
  const [lone] = offers;
  if (offers.length === 1 && lone !== undefined) {
    return (
      <Box data-slot="offer-slider" sx={{ my: '6px' }}>
        {card(lone, false)}
      </Box>
    );
  }
  return (
    <Box data-slot="offer-slider" sx={{ my: '6px' }}>
      <CarouselPager
        label="Offers"
        page={carousel.page}
        onPageChange={(page) => carousel.showPage(page)}
        pageFraction={0.94}
        animationMs={450}
        height={height}
        pagePadding="0 4px"
        pages={offers.map((offer) => card(offer, true))}
      />
      <Box sx={{ mt: 1 }}>
        <CarouselDots
          count={offers.length}
          page={carousel.page}
          activeWidth={22}
          height={DOTS_HEIGHT}
          activeColor={GREEN_600}
          color={isDark ? 'rgba(255, 255, 255, 0.24)' : SLATE_300}
        />
      </Box>
    </Box>
  );
}
