import type { JsonObject } from '@/core/json-values';
import { optionalTextField, present, textField } from '@/models/record-fields';

/** What an offer's card shows; the tap is handed the offer's own record. */
export interface OfferCardView {
  title: string;
  description: string;
  imageUrl: string;
  isFestival: boolean;
  badgeText: string;
  ctaText: string;
  promoCode: string;
}

export function offerCardView(offer: JsonObject): OfferCardView {
  // Only the boolean true: a text "true" from the service gives the regular styling.
  const isFestival = offer.isFestival === true;
  return {
    title: textField(offer, 'title'),
    description: textField(offer, 'description'),
    imageUrl: textField(offer, 'imageUrl'),
    isFestival,
    badgeText: textField(offer, 'badgeText', isFestival ? 'FESTIVAL SPECIAL' : 'LIMITED OFFER'),
    ctaText: textField(offer, 'ctaText', 'Book Now'),
    promoCode: textField(offer, 'promoCode'),
  };
}

/** An offer's target; an empty targetId counts as none. */
export function offerTarget(offer: JsonObject): { type: string | null; id: string | null } {
  const id = optionalTextField(offer, 'targetId');
  return { type: optionalTextField(offer, 'targetType'), id: id === '' ? null : id };
}

/** What a banner's card shows. */
export interface BannerCardView {
  imageUrl: string;
  title: string;
  description: string;
}

export function bannerCardView(banner: JsonObject): BannerCardView {
  return {
    imageUrl: textField(banner, 'imageUrl'),
    title: textField(banner, 'title'),
    description: textField(banner, 'description'),
  };
}

/**
 * A banner answers taps when it carries an action with its value, or a link; any non-null value
 * counts, an empty text included.
 */
export function isBannerTappable(banner: JsonObject): boolean {
  const has = (key: string) => present(banner, key) !== undefined;
  return (has('actionType') && has('actionValue')) || has('linkUrl');
}
