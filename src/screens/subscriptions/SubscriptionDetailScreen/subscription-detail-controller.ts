/*
 * Holds the state of one subscription page and turns user actions into repository calls.
 * `fetchDetail` sets the record, the packs and the edited plan together, then asks for a quote;
 * each later plan edit drops that quote and asks again. Pause, skip, cancel and saving a plan
 * first open a dialog, and `answerDialog` sends the request, while resume is sent directly. A
 * successful action or save reloads the record, which also resets the edited plan. After each
 * await the run is checked, and fetches and quotes carry counters as well, so late answers are
 * dropped.
 */
import { ScreenController } from '@/core/screen-controller';
import { isJsonObject, textOrNull, type JsonObject } from '@/core/json-values';
import { actionDone, shownMessage } from '@/core/refusal-text';
import type { SnackBarService, SnackBarTone } from '@/core/snack-bar-service';
import { SubscriptionVariantModel } from '@/models/subscription-model';
import type {
  SubscriptionActionResult,
  SubscriptionRepository,
} from '@/repositories/subscription-repository';
import {
  comparePlans,
  isPreset,
  MAX_LITRES,
  MIN_LITRES,
  planFromRecord,
  steppedQty,
  type EditedPlan,
  type PlanComparison,
} from '@/screens/subscriptions/SubscriptionDetailScreen/plan-modification';
import {
  ownPackMaps,
  subscriptionProductId,
  variantMap,
} from '@/screens/subscriptions/SubscriptionDetailScreen/subscription-detail';

export interface SubscriptionDetailDeps {
  subscriptionId: string;
  subscriptions: SubscriptionRepository;
  snackBar: SnackBarService;
}

/** The confirmation on screen; closing it any other way than yes counts as no. */
export type DetailDialog =
  | { readonly kind: 'pause'; readonly reason: string }
  | { readonly kind: 'skip'; readonly date: string }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'plan' };

/**
 * Stands in until a record has loaded; `planFromRecord` then replaces it whole.
 */
const START_PLAN: EditedPlan = {
  selectedVariantId: null,
  quantity: 1,
  isCustomQty: false,
  selectedSlot: 'MORNING',
};

const MODIFY_FAILED_TEXT = 'Failed to modify subscription';

/**
 * `failed` serves twice: as the message when the call throws, and as the fallback given to
 * `shownMessage` when the service refuses.
 */
interface ActionTexts {
  readonly done: string;
  readonly tone: SnackBarTone;
  readonly failed: string;
}

/**
 * One subscription's page: its record, the pause, resume, skip and cancel actions, and the plan
 * being edited with its live quote. Answers after `dispose` change nothing.
 */
export class SubscriptionDetailController extends ScreenController {
  readonly #deps: SubscriptionDetailDeps;
  #detail: JsonObject | null = null;
  /**
   * True from construction, so a page drawn before `start` shows loading and not a missing record.
   */
  #isLoading = true;
  /**
   * Set once a fetch has settled, even one that found no record, so a later start does not fetch
   * again by itself.
   */
  #loaded = false;
  #isActionLoading = false;
  #isSaving = false;
  #variants: readonly SubscriptionVariantModel[] = [];
  #plan: EditedPlan = START_PLAN;
  #quote: JsonObject | null = null;
  #isQuoteLoading = false;
  #dialog: DetailDialog | null = null;
  /**
   * Counts fetches so that, when reloads overlap, only the newest one writes its result.
   */
  #fetches = 0;
  /** Bumped by every quote request, so only the answer to the latest is applied. */
  #quotes = 0;

  constructor(deps: SubscriptionDetailDeps) {
    super();
    this.#deps = deps;
  }

  get detail(): JsonObject | null {
    return this.#detail;
  }
  get isLoading(): boolean {
    return this.#isLoading;
  }
  get isActionLoading(): boolean {
    return this.#isActionLoading;
  }
  get isSaving(): boolean {
    return this.#isSaving;
  }
  get variants(): readonly SubscriptionVariantModel[] {
    return this.#variants;
  }
  get plan(): EditedPlan {
    return this.#plan;
  }
  get quote(): JsonObject | null {
    return this.#quote;
  }
  get isQuoteLoading(): boolean {
    return this.#isQuoteLoading;
  }
  get dialog(): DetailDialog | null {
    return this.#dialog;
  }

  /** The current and the new plan side by side; null without a record. */
  get comparison(): PlanComparison | null {
    const detail = this.#detail;
    return detail === null ? null : comparePlans(detail, this.#variants, this.#plan, this.#quote);
  }

  protected override onStart(): void {
    if (!this.#loaded) void this.fetchDetail();
  }

  /** Loads or reloads the record, then prices the plan it sets. */
  async fetchDetail(): Promise<void> {
    const run = this.run;
    const fetch = ++this.#fetches;
    this.#isLoading = true;
    this.notifyListeners();
    const { subscriptions, subscriptionId } = this.#deps;
    // Results stay in locals until the check below, so an outdated fetch cannot leave the record,
    // packs and plan half replaced.
    let detail: JsonObject | null = null;
    let variants: SubscriptionVariantModel[] = [];
    try {
      const record = await subscriptions.fetchSubscriptionDetail(subscriptionId);
      // The packs are awaited before anything is published, because the starting plan is worked
      // out from the record and its packs together.
      if (record !== null) variants = await this.#packList(record);
      detail = record;
    } catch {
      // A pack that cannot be read leaves no record to show: the page's not-found view.
    }
    // An outdated fetch leaves `#isLoading` alone, since the newer fetch is still running and will
    // clear it.
    if (!this.isCurrent(run) || fetch !== this.#fetches) return;
    this.#detail = detail;
    this.#isLoading = false;
    this.#loaded = true;
    // Without a record the earlier packs and plan stay as they were; `comparison` is null then, so
    // they cannot be saved through `savePlan`.
    if (detail !== null) {
      this.#variants = variants;
      this.#plan = planFromRecord(detail, variants);
    }
    this.notifyListeners();
    // Awaited, so whoever awaits `fetchDetail` continues only after the quote request has ended
    // too.
    if (detail !== null) await this.#refreshQuote();
  }

  // -- Lifecycle actions --

  pause(): void {
    this.#openDialog({ kind: 'pause', reason: '' });
  }

  setPauseReason(reason: string): void {
    // Text arriving after the dialog has closed is ignored; otherwise it would open the pause
    // dialog again.
    if (this.#dialog?.kind !== 'pause') return;
    this.#openDialog({ kind: 'pause', reason });
  }

  skipNext(): void {
    const date = textOrNull(this.#detail?.nextDeliveryDate) ?? '';
    if (date === '') {
      this.#deps.snackBar.show('No upcoming delivery date found to skip');
      return;
    }
    // The date is kept in the dialog, so the request skips the date the user confirmed even if the
    // record has been reloaded since.
    this.#openDialog({ kind: 'skip', date });
  }

  cancel(): void {
    this.#openDialog({ kind: 'cancel' });
  }

  /**
   * An arrow property keeps `this` bound when the function is handed over as a callback.
   */
  readonly dismissDialog = (): void => {
    if (this.#dialog === null) return;
    this.#dialog = null;
    this.notifyListeners();
  };

  /** The dialog's answer; yes sends what the dialog asked about. */
  async answerDialog(yes: boolean): Promise<void> {
    const dialog = this.#dialog;
    if (dialog === null) return;
    // Cleared before anything is sent, so a second quick answer finds no dialog and cannot send
    // the request twice.
    this.#dialog = null;
    this.notifyListeners();
    if (!yes) return;
    const { subscriptions, subscriptionId } = this.#deps;
    switch (dialog.kind) {
      case 'pause':
        return this.#act(() => subscriptions.pauseSubscription(subscriptionId, dialog.reason), {
          done: 'Subscription paused successfully',
          tone: 'info',
          failed: 'Failed to pause',
        });
      case 'skip':
        return this.#act(() => subscriptions.skipOccurrence(subscriptionId, dialog.date), {
          done: `Delivery on ${dialog.date} has been skipped`,
          tone: 'success',
          failed: 'Failed to skip',
        });
      case 'cancel':
        return this.#act(() => subscriptions.cancelSubscription(subscriptionId), {
          done: 'Subscription cancelled',
          tone: 'error',
          failed: 'Failed to cancel',
        });
      case 'plan':
        return this.#savePlan();
    }
  }

  async resume(): Promise<void> {
    const { subscriptions, subscriptionId } = this.#deps;
    await this.#act(() => subscriptions.resumeSubscription(subscriptionId), {
      done: 'Subscription resumed successfully! Deliveries will continue.',
      tone: 'success',
      failed: 'Failed to resume',
    });
  }

  // -- The plan being edited --

  selectVariant(id: string): void {
    if (this.#plan.selectedVariantId === id) return;
    this.#changePlan({ selectedVariantId: id });
  }

  selectPreset(litres: number): void {
    const plan = this.#plan;
    // The tolerance absorbs rounding: at 1.5 litres, a preset of 1.5004 counts as the same. In
    // custom mode the call goes through even for an equal quantity, because it also has to leave
    // that mode.
    if (!plan.isCustomQty && Math.abs(plan.quantity - litres) <= 0.001) return;
    this.#changePlan({ quantity: litres, isCustomQty: false });
  }

  /**
   * Keeps the quantity, so the stepper continues from the litres chosen last.
   */
  chooseCustom(): void {
    this.#changePlan({ isCustomQty: true });
  }

  stepCustom(by: 1 | -1): void {
    const quantity = this.#plan.quantity;
    // Only the limit in the direction of travel blocks a step: at `MAX_LITRES` a step up does
    // nothing, while a step down still works.
    if (by < 0 ? quantity <= MIN_LITRES : quantity >= MAX_LITRES) return;
    this.#changePlan({ quantity: steppedQty(quantity, by) });
  }

  /**
   * BOTH cannot be picked here. It comes from the record and lasts until one of the two slots is
   * chosen.
   */
  selectSlot(slot: 'MORNING' | 'EVENING'): void {
    this.#changePlan({ selectedSlot: slot });
  }

  /** Whether the custom stepper shows. */
  get showsStepper(): boolean {
    return this.#plan.isCustomQty || !isPreset(this.#plan.quantity);
  }

  /** "Save Plan Changes": asks first, unless nothing changed. */
  savePlan(): void {
    const comparison = this.comparison;
    if (comparison === null || this.#isSaving) return;
    if (!comparison.changed) {
      this.#deps.snackBar.show('No changes made to your subscription plan');
      return;
    }
    this.#openDialog({ kind: 'plan' });
  }

  async #savePlan(): Promise<void> {
    // `savePlan` checks this flag when it opens the dialog; it is checked again here, where the
    // request is sent.
    if (this.#isSaving) return;
    const run = this.run;
    this.#isSaving = true;
    this.notifyListeners();
    const plan = this.#plan;
    // Starting from a failed result lets a thrown error and a refusal share the same branch below.
    let result: SubscriptionActionResult = { success: false, message: MODIFY_FAILED_TEXT };
    try {
      result = await this.#deps.subscriptions.modifySubscription(this.#deps.subscriptionId, {
        variantId: plan.selectedVariantId,
        quantity: plan.quantity,
        deliverySlot: plan.selectedSlot,
      });
    } catch {
      // Told with the fixed failure text.
    }
    // Cleared before the run check, so an answer that comes after the run has ended does not leave
    // later saves blocked.
    this.#isSaving = false;
    if (!this.isCurrent(run)) return;
    this.notifyListeners();
    if (actionDone(result)) {
      this.#deps.snackBar.show('Subscription plan modified successfully! Deliveries updated.', {
        tone: 'success',
      });
      // The reload makes the edited plan start again from what the service now holds.
      await this.fetchDetail();
    } else {
      this.#deps.snackBar.show(shownMessage(result.message, MODIFY_FAILED_TEXT), {
        tone: 'error',
      });
    }
  }

  /**
   * Prices the plan being edited. The quote shown is dropped on every change, and only the
   * answer to the latest request is applied: a slow earlier answer must not show a stale price.
   */
  async #refreshQuote(): Promise<void> {
    const run = this.run;
    const request = ++this.#quotes;
    this.#isQuoteLoading = true;
    this.notifyListeners();
    const plan = this.#plan;
    let quote: JsonObject | null = null;
    try {
      quote = await this.#deps.subscriptions.fetchPriceQuote(this.#deps.subscriptionId, {
        variantId: plan.selectedVariantId,
        quantity: plan.quantity,
        deliverySlot: plan.selectedSlot,
      });
    } catch {
      // Priced from the pack instead.
    }
    // If request 1 answers after request 2 was sent, 1 no longer equals 2 and the answer is
    // dropped. The loading flag stays up until request 2 ends.
    if (!this.isCurrent(run) || request !== this.#quotes) return;
    if (quote !== null) this.#quote = quote;
    this.#isQuoteLoading = false;
    this.notifyListeners();
  }

  /**
   * The merged plan and the cleared quote must be in place before `#refreshQuote`, which notifies
   * listeners and reads the plan before its first await.
   */
  #changePlan(change: Partial<EditedPlan>): void {
    this.#plan = { ...this.#plan, ...change };
    this.#quote = null;
    void this.#refreshQuote();
  }

  /**
   * Finds the packs to choose from, in order: those listed in the record, those of a catalogue
   * product, then the record's single variant. The catalogue is requested only when the record
   * lists none, and the result may be empty.
   */
  async #packList(detail: JsonObject): Promise<SubscriptionVariantModel[]> {
    const own = ownPackMaps(detail);
    if (own.length > 0) return own.map((pack) => SubscriptionVariantModel.fromJson(asObject(pack)));
    const catalog = await this.#deps.subscriptions.fetchActiveCatalog();
    if (catalog.length > 0) {
      const id = subscriptionProductId(detail);
      // If no catalogue product has the record's product id, the first product is used.
      const product = catalog.find((p) => p.id === id) ?? catalog[0];
      if (product !== undefined && product.variants.length > 0) return [...product.variants];
    }
    const variant = variantMap(detail);
    return variant === null ? [] : [SubscriptionVariantModel.fromJson(variant)];
  }

  #openDialog(dialog: DetailDialog): void {
    this.#dialog = dialog;
    this.notifyListeners();
  }

  /**
   * Shared path of pause, resume, skip and cancel. Only one runs at a time, and a call made
   * meanwhile returns without a message. Success shows the action's text and reloads the record;
   * failure keeps the record as it is.
   */
  async #act(send: () => Promise<SubscriptionActionResult>, texts: ActionTexts): Promise<void> {
    if (this.#isActionLoading) return;
    const run = this.run;
    this.#isActionLoading = true;
    this.notifyListeners();
    let result: SubscriptionActionResult = { success: false, message: texts.failed };
    try {
      result = await send();
    } catch {
      // Told with the action's fixed failure text.
    }
    this.#isActionLoading = false;
    if (!this.isCurrent(run)) return;
    this.notifyListeners();
    if (actionDone(result)) {
      this.#deps.snackBar.show(texts.done, { tone: texts.tone });
      await this.fetchDetail();
    } else {
      this.#deps.snackBar.show(shownMessage(result.message, texts.failed), { tone: 'error' });
    }
  }
}

/**
 * The throw is caught in `fetchDetail`, so one malformed pack means no record is shown.
 */
function asObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new TypeError('a pack is not a JSON object');
  return value;
}
