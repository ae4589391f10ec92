import { useScreenController } from '@/core/use-screen-controller';
import { CarouselController } from '@/widgets/carousel/carousel-controller';

/** Every strip of the home moves on by itself on this beat. */
export const ADVANCE_INTERVAL_MS = 4000;

/** A strip's carousel for as long as the strip is shown: it loads once and stops when removed. */
export function useCarousel<T>(load: () => Promise<readonly T[]>): CarouselController<T> {
  return useScreenController(
    () => new CarouselController({ load, intervalMs: ADVANCE_INTERVAL_MS }),
  );
}
