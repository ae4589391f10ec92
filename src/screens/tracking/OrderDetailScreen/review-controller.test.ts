import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api-client';
import {
  REVIEW_REFUSED,
  REVIEW_THANKS,
  ReviewController,
  reviewSubject,
} from '@/screens/tracking/OrderDetailScreen/review-controller';
import { customerSession } from '@/test-support/customer-session';
import { startSessionStandin } from '@/test-support/standin-session';

const service = await startSessionStandin();
afterAll(() => service.standin.close());

beforeEach(async () => {
  await customerSession(service);
});

/**
 * Just the two fields `reviewSubject` reads.
 */
const delivered = { id: 'ord-0990', service: { id: 'svc-gram' } };

async function sentReviews(): Promise<unknown[]> {
  const sent = (await service.requests()).filter((r) => r.path === '/reviews');
  return sent.map((r) => JSON.parse(r.body) as unknown);
}

describe('the review', () => {
  it('sends the stars and the comment, and thanks only for a review the service took', async () => {
    const review = new ReviewController(reviewSubject(delivered));
    review.setRating(3);
    expect(await review.submit()).toEqual({ message: REVIEW_THANKS, accepted: true });
    expect(await sentReviews()).toEqual([
      { orderId: 'ord-0990', serviceId: 'svc-gram', rating: 3, comment: '' },
    ]);
  });

  // Only a non-empty text in "message" reaches the customer; a list, an object or a number gives
  // the general text.
  it.each([
    ['its message', 400, '{"message":"Already reviewed"}', 'Already reviewed'],
    ['the general text without one', 500, '{"error":"x"}', REVIEW_REFUSED],
    ['the general text for an empty one', 409, '{"message":""}', REVIEW_REFUSED],
    ['the general text for a list', 422, '{"message":["rating","too low"]}', REVIEW_REFUSED],
    ['the general text for an object', 400, '{"message":{"code":7}}', REVIEW_REFUSED],
    ['the general text for a number', 400, '{"message":7}', REVIEW_REFUSED],
  ])('refused, says %s', async (_case, status, body, message) => {
    await service.force({ method: 'POST', path: '/reviews', status, body });
    expect(await new ReviewController(reviewSubject(delivered)).submit()).toEqual({
      message,
      accepted: false,
    });
  });

  it('tells nothing when the call raises instead of answering, and can be sent again', async () => {
    const post = vi.spyOn(ApiClient, 'post').mockRejectedValueOnce(new Error('worker gone'));
    const review = new ReviewController(reviewSubject(delivered));
    expect(await review.submit()).toEqual({ message: null, accepted: false });
    // The flag is cleared in `finally`, so it drops after a raised call too; otherwise the second
    // submit would return null.
    expect(review.sending).toBe(false);
    post.mockRestore();
    expect(await review.submit()).toEqual({ message: REVIEW_THANKS, accepted: true });
  });

  it('ignores a second tap while the review is on its way', async () => {
    // The delay keeps the first review open while the second tap comes. `submit` sets its flag
    // before its first await, so the second call returns null without posting.
    await service.force({ method: 'POST', path: '/reviews', delayMs: 200, body: '{}' });
    const review = new ReviewController(reviewSubject({}));
    const first = review.submit();
    expect(await review.submit()).toBeNull();
    await first;
    // One entry proves that the second tap sent nothing. An empty order gives '' and null as ids,
    // and 5 is the rating before any choice.
    expect(await sentReviews()).toEqual([{ orderId: '', serviceId: null, rating: 5, comment: '' }]);
  });
});
