// Texts every shop screen shares: its amounts and the emoji that stands in for a picture.

/** "₹" and the amount rounded to whole rupees, a half going up (48.5 is written ₹49). */
export function rupees(amount: number): string {
  // `+ 0` turns the -0 of a small negative amount into 0.
  return '₹' + String(Math.floor(amount + 0.5) + 0);
}

/** A fee as the bills show it: "FREE" only when it is exactly 0. */
export function feeText(fee: number): string {
  return fee === 0 ? 'FREE' : rupees(fee);
}

const OIL_WORDS = ['oil', 'tel'];

/** A product named as an oil (also inside a longer word), which some texts word differently. */
export function isOilProduct(name: string): boolean {
  const lower = name.toLowerCase();
  return OIL_WORDS.some((word) => lower.includes(word));
}

const EMOJI_BY_WORDS: readonly (readonly [readonly string[], string])[] = [
  [OIL_WORDS, '\u{1F6E2}\u{FE0F}'],
  [['atta', 'flour', 'wheat'], '🌾'],
  [['dal', 'pulse', 'chana'], '🌱'],
  [['rice', 'chawal'], '🍚'],
];

/** The emoji shown in place of a product's picture, by the first group of words its name holds. */
export function productEmoji(name: string): string {
  const lower = name.toLowerCase();
  const hit = EMOJI_BY_WORDS.find(([words]) => words.some((word) => lower.includes(word)));
  return hit?.[1] ?? '\u{1F6CD}\u{FE0F}';
}
