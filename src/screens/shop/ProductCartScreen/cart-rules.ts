import { rupees } from '@/screens/shop/shop-text';

/** The subtotal from which the banner calls delivery free; the bill shows the service's own fee. */
export const FREE_DELIVERY_FROM = 299;

export interface FreeDeliveryBanner {
  unlocked: boolean;
  text: string;
}

/** The banner over the lines, read from the subtotal alone. */
export function freeDeliveryBanner(subtotal: number): FreeDeliveryBanner {
  const remaining = FREE_DELIVERY_FROM - subtotal;
  if (remaining <= 0) {
    return { unlocked: true, text: '🎉 Congratulations! You unlocked FREE Delivery!' };
  }
  return { unlocked: false, text: `Add ${rupees(remaining)} more for FREE Delivery!` };
}

/** One card of the related-products strip, named only by its texts. */
export interface CrossSellCard {
  emoji: string;
  name: string;
  pack: string;
  price: string;
  /** Shown once the cart has taken the pack. */
  confirmation: string;
}

export const CROSS_SELL_CARDS: readonly CrossSellCard[] = [
  {
    emoji: '🌱',
    name: 'Besan Fine',
    pack: '500 g',
    price: '₹45',
    confirmation: 'Added Besan 500g to cart!',
  },
  {
    emoji: '🌾',
    name: 'Moong Dal',
    pack: '1 kg',
    price: '₹95',
    confirmation: 'Added Moong Dal 1kg to cart!',
  },
  {
    emoji: '🥣',
    name: 'Toor Dal',
    pack: '1 kg',
    price: '₹110',
    confirmation: 'Added Toor Dal 1kg to cart!',
  },
];
