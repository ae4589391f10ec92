/*
 * Turns the loaded offers into one of three views: nothing, a single card, or an advancing pager
 * with dots. The carousel from useCarousel holds both the items and the current page, so the pager
 * and the dots read the same page number, and a swipe goes back to it through showPage. Taps leave
 * through onOfferTap with the whole offer record, while the card itself is given just offer.card.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { OfferCard } from '@/screens/CustomerDashboard/promotions/OfferCard';
import { fetchActiveOffers } from '@/screens/CustomerDashboard/promotions/promotion-loads';
import type { Offer } from '@/models/promotion-record';
import { useCarousel } from '@/screens/CustomerDashboard/promotions/use-carousel';
import { CarouselDots } from '@/widgets/carousel/CarouselDots';
import { CarouselPager } from '@/widgets/carousel/CarouselPager';
import { GREEN_600, SLATE_300 } from '@/core/palette';

export interface OfferBannerSliderProps {
  /** Not waited for. */
  onOfferTap: (offer: Offer) => void;
  height: number;
}

/**
 * The home's strip of offers. It shows nothing while it loads or when there is no offer, a lone
 * card for one offer, and a pager with dots that moves on by itself for more.
 */
export function OfferBannerSlider({ onOfferTap, height }: OfferBannerSliderProps) {
  // Hooks must run on each render in the same order, so both calls stand above the early return
  // for an empty list.
  const carousel = useCarousel(fetchActiveOffers);
  const isDark = useTheme().palette.mode === 'dark';
  const offers = carousel.items;
  if (offers.length === 0) return null;
  const card = (offer: Offer, fill: boolean) => (
    <OfferCard offer={offer.card} fill={fill} onTap={() => onOfferTap(offer)} />
  );
  // The undefined check narrows the type of lone; the length alone would not do that for the
  // compiler.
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
          height={6}
          activeColor={GREEN_600}
          color={isDark ? 'rgba(255, 255, 255, 0.24)' : SLATE_300}
        />
      </Box>
    </Box>
  );
}
