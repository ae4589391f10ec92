import { ScreenController } from '@/core/screen-controller';

export interface CarouselOptions<T> {
  /** The one load of the strip's items; a failure gives no item. */
  load: () => Promise<readonly T[]>;
  /** The beat of the automatic advance. */
  intervalMs: number;
}

/**
 * A paging strip's items, the page shown and the advance timer. The constructor starts nothing;
 * `start` loads the items once and, with more than one, starts the timer; `dispose` stops the timer
 * and drops any answer that arrives while stopped. React may end and begin a shown strip's effects
 * again (StrictMode does in development), so a `start` after `dispose` runs the timer again without
 * a second load. Paging by hand moves the page without touching the timer, so the next tick comes
 * on the same beat and moves on from the page then shown.
 */
export class CarouselController<T> extends ScreenController {
  readonly #options: CarouselOptions<T>;
  #items: readonly T[] = [];
  #isLoading = true;
  #page = 0;
  #timer: ReturnType<typeof setInterval> | null = null;
  #loadStarted = false;

  constructor(options: CarouselOptions<T>) {
    super();
    this.#options = options;
  }

  get items(): readonly T[] {
    return this.#items;
  }

  get isLoading(): boolean {
    return this.#isLoading;
  }

  get page(): number {
    return this.#page;
  }

  protected override onStart(): void {
    if (!this.#loadStarted) {
      this.#loadStarted = true;
      void this.#load();
    } else if (!this.#isLoading) {
      this.#startAutoSlide();
    }
  }

  /** The page a swipe or the keyboard brought to the middle of the strip. */
  showPage(page: number): void {
    if (page === this.#page || page < 0 || page >= this.#items.length) return;
    this.#page = page;
    this.notifyListeners();
  }

  /** Stops the timer; the view's own listener stays, for a `start` that may follow. */
  protected override onDispose(): void {
    this.#stopTimer();
  }

  async #load(): Promise<void> {
    // A load that fails leaves the strip empty, as a load that finds nothing does.
    const items = await this.#options.load().catch((): readonly T[] => []);
    if (!this.running) return;
    this.#items = items;
    this.#isLoading = false;
    this.notifyListeners();
    this.#startAutoSlide();
  }

  #startAutoSlide(): void {
    this.#stopTimer();
    if (this.#items.length <= 1) return;
    this.#timer = setInterval(() => {
      this.#page = (this.#page + 1) % this.#items.length;
      this.notifyListeners();
    }, this.#options.intervalMs);
  }

  #stopTimer(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }
}
