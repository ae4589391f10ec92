/** The wizard's full-width buttons. */
export const STEP_BUTTON_SX = {
  minHeight: 48,
  borderRadius: '14px',
  textTransform: 'none',
  fontWeight: 700,
  fontSize: 14,
  px: 1,
  lineHeight: 1.3,
} as const;
