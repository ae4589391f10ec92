import { SLATE_800 } from '@/core/palette';

/** The checkpoint card's dark ground. */
export const CARD_DARK = SLATE_800;
