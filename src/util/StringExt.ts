const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** "" gives 0; any other text must be a decimal integer, otherwise this throws. */
export function toInt(text: string): number {
  if (text === '') return 0;
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!DECIMAL_INTEGER.test(trimmed) || !Number.isSafeInteger(value)) {
    throw new RangeError(`Not a decimal integer: ${JSON.stringify(text)}`);
  }
  return value || 0;
}

export const StringExt = { toInt };
