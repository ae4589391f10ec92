import { ApiClient } from '@/api-client';
import { ChangeNotifier } from '@/core/change-notifier';
import { isJsonObject, textOrNull } from '@/core/json-values';
import { refusalText } from '@/core/refusal-text';
import type { OrderMap } from '@/models/milling-order';

export const REVIEW_THANKS = 'धन्यवाद! आपकी राय दर्ज की गई।';
export const REVIEW_REFUSED = 'समीक्षा जमा नहीं हो सकी। कृपया पुनः प्रयास करें।';

/** What the page tells the customer once the review's answer is in. */
export interface ReviewOutcome {
  /** Null when the call itself failed: the dialog then closes and nothing is told. */
  readonly message: string | null;
  readonly accepted: boolean;
}

/** What a review is sent about: the order's id (empty without one) and its service's id. */
export interface ReviewSubject {
  readonly orderId: string;
  readonly serviceId: string | null;
}

export function reviewSubject(order: OrderMap): ReviewSubject {
  const service: unknown = order.service;
  return {
    orderId: textOrNull(order.id) ?? '',
    serviceId: isJsonObject(service) ? textOrNull(service.id) : null,
  };
}

/** The review of a delivered order: one to five stars and an optional comment. */
export class ReviewController extends ChangeNotifier {
  readonly #orderId: string;
  readonly #serviceId: string | null;
  #rating = 5;
  #comment = '';
  #sending = false;

  constructor(subject: ReviewSubject) {
    super();
    this.#orderId = subject.orderId;
    this.#serviceId = subject.serviceId;
  }

  get rating(): number {
    return this.#rating;
  }

  get comment(): string {
    return this.#comment;
  }

  get sending(): boolean {
    return this.#sending;
  }

  setRating(stars: number): void {
    this.#rating = Math.min(5, Math.max(1, Math.round(stars)));
    this.notifyListeners();
  }

  setComment(text: string): void {
    this.#comment = text;
    this.notifyListeners();
  }

  /**
   * Sends the review; null for a second tap while one is being sent. The customer is thanked only
   * when the service took the review; otherwise its "message" says why, else a general text.
   * A call that raises instead of answering closes the dialog without a word.
   */
  async submit(): Promise<ReviewOutcome | null> {
    if (this.#sending) return null;
    this.#sending = true;
    this.notifyListeners();
    try {
      const answer = await ApiClient.post('/reviews', {
        orderId: this.#orderId,
        serviceId: this.#serviceId,
        rating: this.#rating,
        comment: this.#comment,
      });
      if (answer.statusCode === 200 || answer.statusCode === 201) {
        return { message: REVIEW_THANKS, accepted: true };
      }
      return { message: refusalText(answer.jsonOrUndefined(), REVIEW_REFUSED), accepted: false };
    } catch {
      return { message: null, accepted: false };
    } finally {
      this.#sending = false;
      this.notifyListeners();
    }
  }
}
