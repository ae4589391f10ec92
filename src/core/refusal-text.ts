import { isJsonObject } from '@/core/json-values';

/**
 * The text a screen shows for a refused action's "message" value: the value itself when it is a
 * text with something in it. Anything else (absent, empty, an object, a list, a number) means
 * nothing to a customer, so the screen's own fixed text is shown instead.
 */
export function shownMessage(message: unknown, fixedText: string): string {
  return isNonEmptyText(message) ? message : fixedText;
}

/** Whether a message value is a text with something in it. */
export function isNonEmptyText(message: unknown): message is string {
  return typeof message === 'string' && message !== '';
}

/** As `shownMessage`, for a decoded refusal: its "message" when the answer is an object. */
export function refusalText(decoded: unknown, fixedText: string): string {
  return shownMessage(isJsonObject(decoded) ? decoded['message'] : undefined, fixedText);
}

/** Whether an action's result says it was done: its `success` is exactly true, nothing looser. */
export function actionDone<R extends object>(
  result: R,
): result is Extract<R, { readonly success: true }> {
  return (result as { readonly success?: unknown }).success === true;
}
