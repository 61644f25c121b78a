/*
 * Drives the phone field with change events shaped like the browser's and checks the text it
 * keeps, the caret it sets and what its owner is told. The selection is read right after the
 * change, because the field clears it again on a zero-length timer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextFiledEditWidget } from './TextFiledEditWidget';

const FULL = '13800138000';

function renderPhone() {
  const onChanged = jest.fn();
  render(<TextFiledEditWidget hint="请输手机号" phoneType onChanged={onChanged} />);
  // A function, so that each read finds the field with its props after the latest render.
  const field = () => screen.getByPlaceholderText('请输手机号');
  /** A change as the browser reports it: the new text and where the caret now is. */
  const change = (text: string, caret = text.length) =>
    fireEvent(field(), 'change', {
      nativeEvent: { text },
      target: { selectionStart: caret },
    });
  return { field, change, onChanged };
}

describe('the phone field', () => {
  // First row: 12 characters come in with the caret at 4 and 11 are kept, so the caret goes back
  // by one to 3.
  it.each([
    ['typed into the middle', '138' + '9' + '00138000', 4, 3],
    ['typed at the end', FULL + '9', 12, 11],
    ['typed at the start', '9' + FULL, 1, 0],
  ])('when full, refuses a digit %s and keeps the caret there', (_, typed, caretAfter, kept) => {
    const { field, change, onChanged } = renderPhone();
    change(FULL);
    change(typed, caretAfter);
    expect(field().props.value).toBe(FULL);
    expect(field().props.selection).toEqual({ start: kept, end: kept });
    // Only the first change is reported; the refused digit leaves the text as it was.
    expect(onChanged.mock.calls).toEqual([[FULL]]);
  });

  it.each(['138 0013 8000', '138-0013-8000'])('keeps the 11 digits of a pasted %p', (pasted) => {
    const { field, change, onChanged } = renderPhone();
    change(pasted);
    expect(field().props.value).toBe(FULL);
    // The paste has 13 characters with the caret at its end; two are dropped, so 13 becomes 11.
    expect(field().props.selection).toEqual({ start: 11, end: 11 });
    expect(onChanged).toHaveBeenLastCalledWith(FULL);
  });

  it('leaves the caret to the platform when nothing is taken out', () => {
    const { field, change } = renderPhone();
    change('138');
    expect(field().props.value).toBe('138');
    expect(field().props.selection).toBeUndefined();
  });
});
