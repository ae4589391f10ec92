/** The partner screen's accent: amber on the headings, spinners and the submit button. */
export const AMBER = '#FFC107';
/** The checkpoint card's dark ground. */
export const CARD_DARK = '#1E293B';
