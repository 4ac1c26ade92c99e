/** The whole number at the start of a text ("120.5" → 120, "007" → 7); 0 when it starts with no digit. */
export function leadingWholeNumber(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const match = /^\s*(\d+)/.exec(text);
  return match ? Number(match[1]) : 0;
}

/** Only the digits of a typed or pasted amount: the keypad gives whole numbers, a paste may not. */
export function amountDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** A whole number of points written in digits only, leading zeros allowed ("007", not "1.5" or " 12"). */
export function isWholeAmount(amount: string): boolean {
  return /^\d+$/.test(amount);
}

/** An amount that pays nothing (empty, "0", "000") cannot be sent. */
export function isPayableAmount(amount: string): boolean {
  return isWholeAmount(amount) && /[1-9]/.test(amount);
}

/** Whether the balance covers the amount; an equal balance is enough. */
export function coversAmount(balance: unknown, amount: string): boolean {
  return leadingWholeNumber(balance) >= leadingWholeNumber(amount);
}
