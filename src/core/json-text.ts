/** A decoded answer written again as JSON text; nothing decoded (an empty answer) is "null". */
export function toJsonText(content: unknown): string {
  return JSON.stringify(content) ?? 'null';
}

/** A body the client makes itself: {"error": text}, with the text escaped as JSON requires. */
export function errorBody(text: string, extra?: Record<string, unknown>): string {
  return JSON.stringify({ error: text, ...extra });
}
