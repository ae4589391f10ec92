import { useEffect, useState } from 'react';
import type { ScreenController } from '@/core/screen-controller';
import { useNotifier } from '@/core/use-notifier';

/**
 * Makes a screen's controller once per mount, starts it while the view is mounted, disposes it
 * when the view goes, and redraws the view whenever it notifies.
 */
export function useScreenController<T extends ScreenController>(make: () => T): T {
  const [controller] = useState(make);
  useNotifier(controller);
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
