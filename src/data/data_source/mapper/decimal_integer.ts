const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** The safe integer a decimal text spells ("42", "+7", "-3"); undefined for anything else. */
export function parseDecimalInteger(text: string): number | undefined {
  const value = Number(text);
  return DECIMAL_INTEGER.test(text) && Number.isSafeInteger(value) ? value : undefined;
}
