// The wait of every check that reads the screen: colours, boxes and opacities at rest.
import type { Page } from 'playwright-core';

/**
 * Resolves once no transition or animation that ends is running, for three frames in a row: a
 * colour read while a transition runs is a blend of its two ends, not a colour of the design.
 * Spinners and other endless animations are left running, and the frames in a row catch a
 * transition that starts a frame or two after the change that caused it.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __calmFrames?: number }).__calmFrames = 0;
  });
  await page.waitForFunction(
    () => {
      const calm = window as unknown as { __calmFrames?: number };
      const moving = document
        .getAnimations()
        .some(
          (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
        );
      calm.__calmFrames = moving ? 0 : (calm.__calmFrames ?? 0) + 1;
      return calm.__calmFrames >= 3;
    },
    undefined,
    { polling: 'raf' },
  );
}
