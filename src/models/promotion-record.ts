import { textOrNull, type JsonObject } from '@/core/json-values';
import { optionalTextField, present, textField } from '@/models/record-fields';

/** What an offer's card shows. */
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

/** Where a tapped offer leads: its target type (as sent) and id. */
export interface OfferTarget {
  readonly type: string | null;
  readonly id: string | null;
}

/** An offer's target; an empty targetId counts as none. */
export function offerTarget(offer: JsonObject): OfferTarget {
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

/** What a banner's tap asks for: "actionType" and "actionValue" in text form, null when absent. */
export interface BannerAction {
  readonly type: string | null;
  readonly value: string | null;
}

/** One active offer as the home's strip shows it and its tap follows it. */
export interface Offer {
  readonly card: OfferCardView;
  readonly target: OfferTarget;
}

/** One active banner: its card, whether it answers taps, and what a tap asks for. */
export interface Banner {
  readonly card: BannerCardView;
  readonly tappable: boolean;
  readonly action: BannerAction;
}

export function readOffer(record: JsonObject): Offer {
  return { card: offerCardView(record), target: offerTarget(record) };
}

export function readBanner(record: JsonObject): Banner {
  return {
    card: bannerCardView(record),
    tappable: isBannerTappable(record),
    action: { type: textOrNull(record.actionType), value: textOrNull(record.actionValue) },
  };
}
