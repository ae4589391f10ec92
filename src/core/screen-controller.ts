import { ChangeNotifier } from '@/core/change-notifier';

/**
 * The state object of a screen, sheet or strip. The constructor starts nothing; `start` begins the
 * screen's work and `dispose` ends it. React may end and begin a mounted view's effects again
 * (StrictMode does in development), so a controller can be started again after it was stopped.
 *
 * This class is the one place that decides whether an answer may still change the screen: take
 * `this.run` before an `await` and apply the answer only while `isCurrent(run)` holds. A dispose or
 * a new start ends the run, so an answer that arrives after either changes nothing.
 */
export abstract class ScreenController extends ChangeNotifier {
  #running = false;
  #run = 0;

  /** Whether the screen is started and not disposed since. */
  get running(): boolean {
    return this.#running;
  }

  /** The mark of the current run, to hand to `isCurrent` once an answer has come. */
  protected get run(): number {
    return this.#run;
  }

  /** Whether the run that `run` marked is still the latest: no dispose or start came since. */
  protected isCurrent(run: number): boolean {
    return run === this.#run;
  }

  /** Begins the screen's work; a second start while running does nothing. */
  start(): void {
    if (this.#running) return;
    this.#running = true;
    this.#run++;
    this.onStart();
  }

  /**
   * Ends the screen's work; answers still on their way are dropped. Unlike a shared notifier's
   * dispose, the view's listeners stay, for a `start` that may follow.
   */
  override dispose(): void {
    if (!this.#running) return;
    this.#running = false;
    this.#run++;
    this.onDispose();
  }

  /** What a start begins: the first loads, timers, sockets. */
  protected onStart(): void {}

  /** What a dispose ends: timers, sockets, rooms. Runs once per start. */
  protected onDispose(): void {}
}
