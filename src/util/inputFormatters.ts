/** Filters a text field applies to each new value, in order. */

/** A field's value; `isComposing` while an input method is still composing (e.g. pinyin). */
export type InputValue = {
  readonly text: string;
  readonly isComposing: boolean;
};

/**
 * Returns the value to keep; the same object when nothing changes. `old` is the field's value
 * before this change, when the field has one.
 */
export type InputFilter = (value: InputValue, old?: InputValue) => InputValue;

function codePointCount(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i += (text.codePointAt(i) ?? 0) > 0xffff ? 2 : 1) count++;
  return count;
}

/**
 * Cuts the text to `maxLength` characters (code points, so a Chinese character or emoji is one).
 * A field that was already full refuses the longer value as a whole, so a character typed into
 * its middle never pushes its last one out.
 */
export function InputLengthFormatter(maxLength: number): InputFilter {
  return (value, old) => {
    const { text } = value;
    // Cutting mid-composition would break the input method's pending text.
    if (value.isComposing || text.length <= maxLength) return value;
    if (codePointCount(text) <= maxLength) return value;
    if (old && !old.isComposing && codePointCount(old.text) >= maxLength) return old;
    let end = 0;
    for (let count = 0; count < maxLength && end < text.length; count++) {
      end += (text.codePointAt(end) ?? 0) > 0xffff ? 2 : 1;
    }
    return end >= text.length ? value : { ...value, text: text.slice(0, end) };
  };
}

/** Keeps only the parts of the text that match `pattern` (an allow-list), dropping the rest. */
export function InputTextFormatter(pattern: RegExp | string): InputFilter {
  const source = typeof pattern === 'string' ? pattern : pattern.source;
  const flags = typeof pattern === 'string' ? '' : pattern.flags.replace(/[gy]/g, '');
  // Compiled once per filter; `match` with "g" restarts from 0 on every call.
  const matcher = new RegExp(source, flags + 'g');
  return (value) => {
    if (value.isComposing) return value;
    const kept = value.text.match(matcher)?.join('') ?? '';
    return kept === value.text ? value : { ...value, text: kept };
  };
}

export function applyInputFilters(
  filters: readonly InputFilter[],
  value: InputValue,
  old?: InputValue,
): InputValue {
  let result = value;
  for (const filter of filters) result = filter(result, old);
  return result;
}

/**
 * The filter pairs of the app's fields. The digit fields drop what is not a digit before the
 * length cut, so a pasted "138 0013 8000" keeps its 11 digits.
 */
export const inputFilterPresets = {
  phone: [InputTextFormatter('[0-9]'), InputLengthFormatter(11)],
  smsCode: [InputTextFormatter('[0-9]'), InputLengthFormatter(6)],
  closeAccountCode: [InputTextFormatter('[0-9]'), InputLengthFormatter(6)],
  nickname: [InputLengthFormatter(15), InputTextFormatter('[a-zA-Z]|[一-龥]|[0-9]|[_]')],
} satisfies Record<string, readonly InputFilter[]>;
