/*
 * Drives a minimal `ScreenController` subclass through start, answer, dispose and restart to pin
 * when a late answer may still change the screen. `OneLoad` leaves its load waiting on a promise
 * that the test resolves through `answer`, so a dispose can be placed before the answer comes.
 * `settle` must follow each answer before the state is checked.
 */
import { describe, expect, it } from 'vitest';
import { ScreenController } from '@/core/screen-controller';

/** A screen with one load whose answer the test hands over by hand. */
class OneLoad extends ScreenController {
  shown: string | null = null;
  starts = 0;
  disposals = 0;
  #answer: ((text: string) => void) | null = null;

  protected override onStart(): void {
    this.starts++;
    void this.#load();
  }

  protected override onDispose(): void {
    this.disposals++;
  }

  answer(text: string): void {
    this.#answer?.(text);
  }

  async #load(): Promise<void> {
    const run = this.run;
    const text = await new Promise<string>((resolve) => (this.#answer = resolve));
    // The mark was taken before the await; once a dispose has moved it on, neither `shown` nor the
    // listeners are touched.
    if (!this.isCurrent(run)) return;
    this.shown = text;
    this.notifyListeners();
  }
}

/**
 * A zero timeout fires after the pending promise callbacks, so the load has resumed past its await
 * by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ScreenController', () => {
  it('applies an answer of the running screen', async () => {
    const screen = new OneLoad();
    let notified = 0;
    screen.addListener(() => notified++);
    screen.start();
    screen.answer('first');
    await settle();
    expect([screen.shown, notified]).toEqual(['first', 1]);
  });

  it('changes nothing with an answer that arrives after dispose', async () => {
    const screen = new OneLoad();
    let notified = 0;
    screen.addListener(() => notified++);
    screen.start();
    screen.dispose();
    screen.answer('late');
    await settle();
    expect([screen.shown, notified, screen.running]).toEqual([null, 0, false]);
  });

  it('drops the answer of an ended run after a restart, keeping its listeners', async () => {
    const screen = new OneLoad();
    let notified = 0;
    screen.addListener(() => notified++);
    screen.start();
    const firstAnswer = (text: string) => screen.answer(text);
    screen.dispose();
    // Called before the restart, while `#answer` still belongs to the first load. That load holds
    // mark 1, dispose made it 2, so the text is dropped; the second start makes it 3.
    firstAnswer('from the first run');
    await settle();
    screen.start();
    screen.answer('from the second run');
    await settle();
    expect([screen.shown, notified]).toEqual(['from the second run', 1]);
  });

  it('runs its start and dispose work once however often they are called', () => {
    const screen = new OneLoad();
    screen.start();
    screen.start();
    screen.dispose();
    screen.dispose();
    expect([screen.starts, screen.disposals]).toEqual([1, 1]);
  });
});
