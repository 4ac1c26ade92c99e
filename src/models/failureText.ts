/** Shown when a failed request brings no text of its own, so that a failure never reads as success. */
export const UNKNOWN_FAILURE = 'Something went wrong';

/** The text of a FAILURE payload; never empty. */
export function failureText(payload: unknown): string {
  const text = typeof payload === 'string' ? payload : payload === undefined || payload === null ? '' : String(payload);
  return text.trim() === '' ? UNKNOWN_FAILURE : text;
}
