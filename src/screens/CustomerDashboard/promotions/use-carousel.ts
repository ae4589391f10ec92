import { useEffect, useState } from 'react';
import { useNotifier } from '@/core/use-notifier';
import { CarouselController } from '@/widgets/carousel/carousel-controller';

/** Every strip of the home moves on by itself on this beat. */
export const ADVANCE_INTERVAL_MS = 4000;

/** A strip's carousel for as long as the strip is shown: it loads once and stops when removed. */
export function useCarousel<T>(load: () => Promise<readonly T[]>): CarouselController<T> {
  const [carousel] = useState(
    () => new CarouselController({ load, intervalMs: ADVANCE_INTERVAL_MS }),
  );
  useNotifier(carousel);
  useEffect(() => {
    carousel.start();
    return () => carousel.dispose();
  }, [carousel]);
  return carousel;
}
