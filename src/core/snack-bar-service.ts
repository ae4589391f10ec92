import { ChangeNotifier } from '@/core/change-notifier';

export type SnackBarTone = 'info' | 'success' | 'error';

export const DEFAULT_SNACK_BAR_MS = 4000;

export interface SnackBarOptions {
  durationMs?: number;
  actionLabel?: string;
  onAction?: () => void;
  tone?: SnackBarTone;
}

/** One snack bar as shown; a new `id` for every `show`, even of the same text. */
export interface SnackBarMessage {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly tone: SnackBarTone;
}

/** The app's one snack bar: a new message replaces the one on screen. */
export class SnackBarService extends ChangeNotifier {
  #current: SnackBarMessage | null = null;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #nextId = 0;
  readonly #lifts = new Map<object, number>();

  #element: HTMLElement | null = null;

  /** The snack bar's element while one is drawn, for screens that keep their actions clear of it. */
  get element(): HTMLElement | null {
    return this.#element;
  }

  /** The host tells where it draws the snack bar (null once it is gone). */
  setElement(element: HTMLElement | null): void {
    this.#element = element;
  }

  /** How far up the snack bar is drawn, in CSS pixels, so that it covers no action asked for. */
  get lift(): number {
    return Math.max(0, ...this.#lifts.values());
  }

  /** `owner` needs the snack bar `px` higher than its place at the bottom (0: no higher). */
  setLift(owner: object, px: number): void {
    if ((this.#lifts.get(owner) ?? 0) === px) return;
    if (px > 0) this.#lifts.set(owner, px);
    else this.#lifts.delete(owner);
    this.notifyListeners();
  }

  /** The message on screen, or null. */
  get current(): SnackBarMessage | null {
    return this.#current;
  }

  show(message: string, options: SnackBarOptions = {}): void {
    const shown: SnackBarMessage = {
      id: ++this.#nextId,
      message,
      durationMs: options.durationMs ?? DEFAULT_SNACK_BAR_MS,
      actionLabel: options.actionLabel,
      onAction: options.onAction,
      tone: options.tone ?? 'info',
    };
    clearTimeout(this.#timer);
    this.#current = shown;
    this.#timer = setTimeout(() => this.hide(), shown.durationMs);
    this.notifyListeners();
  }

  hide(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    if (this.#current === null) return;
    this.#current = null;
    this.notifyListeners();
  }

  /** The action button of `message` was tapped: the snack bar closes, then the action runs. */
  runAction(message: SnackBarMessage): void {
    if (this.#current === message) this.hide();
    message.onAction?.();
  }
}

export const snackBarService = new SnackBarService();
