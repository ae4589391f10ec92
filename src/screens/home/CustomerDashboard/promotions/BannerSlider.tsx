import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { BannerCard } from '@/screens/home/CustomerDashboard/promotions/BannerCard';
import { fetchActiveBanners } from '@/screens/home/CustomerDashboard/promotions/promotion-loads';
import type { Banner } from '@/models/promotion-record';
import { useCarousel } from '@/screens/home/CustomerDashboard/promotions/use-carousel';
import { CarouselDots } from '@/widgets/carousel/CarouselDots';
import { CarouselPager } from '@/widgets/carousel/CarouselPager';
import { MATERIAL_AMBER_600 } from '@/core/palette';

export interface BannerSliderProps {
  onBannerTap: (banner: Banner) => void;
  height: number;
}

/** The height of the strip's row of dots, shown for two or more banners. */
const DOTS_HEIGHT = 8;

/**
 * The home's strip of banners: a small spinner while it loads, nothing when there is no banner,
 * else a pager (also for one banner) with dots and the advance for two or more. While it loads it
 * holds the space of a strip with dots, so that the home below does not move when they come.
 */
export function BannerSlider({ onBannerTap, height }: BannerSliderProps) {
  const carousel = useCarousel(fetchActiveBanners);
  if (carousel.isLoading) {
    return (
      <Box data-slot="banner-slider-placeholder">
        <Box sx={{ height, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={20} thickness={2} aria-label="Loading banners" />
        </Box>
        <Box sx={{ mt: 1, height: DOTS_HEIGHT }} />
      </Box>
    );
  }
  const banners = carousel.items;
  if (banners.length === 0) return null;
  return (
    <Box data-slot="banner-slider">
      <CarouselPager
        label="Banners"
        page={carousel.page}
        onPageChange={(page) => carousel.showPage(page)}
        pageFraction={0.9}
        animationMs={400}
        height={height}
        pagePadding="0 12px 0 0"
        pages={banners.map((banner) => (
          <BannerCard
            banner={banner.card}
            height={height}
            onTap={banner.tappable ? () => onBannerTap(banner) : null}
          />
        ))}
      />
      {banners.length > 1 && (
        <Box sx={{ mt: 1 }}>
          <CarouselDots
            count={banners.length}
            page={carousel.page}
            activeWidth={20}
            height={DOTS_HEIGHT}
            activeColor={MATERIAL_AMBER_600}
            color="rgba(158, 158, 158, 0.4)"
          />
        </Box>
      )}
    </Box>
  );
}
