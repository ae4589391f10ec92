/*
 * Runs the carousel controller on Vitest's fake clock, so beats of four seconds pass at once and
 * page changes fall on exact milliseconds. The first group follows the page through ticks and
 * paging by hand, using a helper that returns a carousel with its load landed and another that
 * samples the page after each beat. The second group covers loads that land late, fail or span a
 * stop and a new start. Where no timer may be left running, the count of pending fake timers is
 * the proof.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarouselController } from '@/widgets/carousel/carousel-controller';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A started carousel over `items`, its load landed. */
async function loaded<T>(items: readonly T[]): Promise<CarouselController<T>> {
  const carousel = new CarouselController({ load: () => Promise.resolve(items), intervalMs: 4000 });
  carousel.start();
  // Advancing by zero lets the load's promise settle and the interval be set without using up any
  // of the first beat, so the tests count their 4000 ms from here.
  await vi.advanceTimersByTimeAsync(0);
  return carousel;
}

/** The page after each further beat. */
async function pagesOverBeats(carousel: CarouselController<unknown>, beats: number) {
  const pages: number[] = [];
  for (let i = 0; i < beats; i++) {
    await vi.advanceTimersByTimeAsync(4000);
    pages.push(carousel.page);
  }
  return pages;
}

describe('carousel advance', () => {
  it('moves on every 4 seconds after the load and wraps from the last page to the first', async () => {
    const carousel = await loaded(['a', 'b', 'c']);
    expect(carousel.isLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(3999);
    expect(carousel.page).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(carousel.page).toBe(1);
    // From page 1 of three, (1 + 1) % 3 gives 2, then (2 + 1) % 3 wraps to 0, then 1 and 2.
    expect(await pagesOverBeats(carousel, 4)).toEqual([2, 0, 1, 2]);
  });

  it('keeps its beat when paged by hand and moves on from the page shown', async () => {
    const carousel = await loaded(['a', 'b', 'c', 'd']);
    await vi.advanceTimersByTimeAsync(2500);
    carousel.showPage(3);
    expect(carousel.page).toBe(3);
    // 2500 + 1500 completes the first 4000 ms, and the tick counts from the page now shown: (3 +
    // 1) % 4 is 0. Had showPage restarted the interval, the page would still be 3.
    await vi.advanceTimersByTimeAsync(1500); // the tick of the same beat, not 4 s after the swipe
    expect(carousel.page).toBe(0);
    carousel.showPage(9); // outside the strip: ignored
    expect(carousel.page).toBe(0);
  });

  it.each([[[]], [['only']]])('never moves with %j', async (items) => {
    const carousel = await loaded(items);
    expect(vi.getTimerCount()).toBe(0);
    expect(await pagesOverBeats(carousel, 2)).toEqual([0, 0]);
  });
});

describe('carousel life', () => {
  it('stops its timer when removed and drops an answer that lands afterwards', async () => {
    const carousel = await loaded([1, 2]);
    carousel.dispose();
    expect(vi.getTimerCount()).toBe(0);

    // The promise executor runs as soon as start calls load, so land holds the real resolver by
    // the time the test uses it.
    let land: (items: number[]) => void = () => undefined;
    const late = new CarouselController({
      load: () => new Promise<number[]>((resolve) => (land = resolve)),
      intervalMs: 4000,
    });
    const listener = vi.fn();
    late.addListener(listener);
    late.start();
    late.dispose();
    // The answer finds the controller stopped, so it returns before storing items, clearing
    // isLoading or notifying.
    land([1, 2, 3]);
    await vi.advanceTimersByTimeAsync(8000);
    expect(late.items).toEqual([]);
    expect(late.isLoading).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('loads once, and runs the timer again when started after a stop', async () => {
    const load = vi.fn(() => Promise.resolve(['a', 'b']));
    const carousel = new CarouselController({ load, intervalMs: 4000 });
    carousel.start();
    carousel.dispose();
    // The first load is still pending, so this start only marks the controller as running again;
    // that load sets the timer when it lands.
    carousel.start(); // StrictMode ends and begins the effect again at once
    await vi.advanceTimersByTimeAsync(4000);
    expect(carousel.page).toBe(1);
    carousel.dispose();
    carousel.start();
    // Already running, so this call returns early and one timer remains.
    carousel.start();
    expect(vi.getTimerCount()).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows no item when the load fails', async () => {
    const carousel = new CarouselController({
      load: () => Promise.reject(new Error('offline')),
      intervalMs: 4000,
    });
    carousel.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(carousel.isLoading).toBe(false);
    expect(carousel.items).toEqual([]);
  });
});
