/*
 * Checks each input formatter on its own and then two in a chain, by the text, the selection and,
 * with `toBe`, whether the very same value object comes back. Identity matters because a refused
 * edit returns the old value itself, cursor included, and an accepted one can pass through
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import {
  applyFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  LowerCaseTextFormatter,
  NoLeadingZeroFormatter,
} from './inputFormatters';
import { editingValue } from './TextController';

describe('input formatters', () => {
  it('digits only drops the rest and moves the cursor with the kept text', () => {
    // The cursor at 4 has "a1 2" before it; two of those characters are digits, so it lands at 2
    // in "123".
    const out = FilteringTextInputFormatter.digitsOnly.formatEditUpdate(editingValue(''), editingValue('a1 2b3', 4));
    expect(out).toEqual({ text: '123', selectionStart: 2, selectionEnd: 2 });
  });

  it('an allow filter keeps letters and spaces', () => {
    const f = FilteringTextInputFormatter.allow(/[a-zA-Z ]/);
    expect(f.formatEditUpdate(editingValue(''), editingValue("O'Brien 2")).text).toBe('OBrien ');
  });

  it('no leading zero refuses the whole edit, selection included', () => {
    const before = editingValue('12', 1);
    expect(new NoLeadingZeroFormatter().formatEditUpdate(before, editingValue('012', 1))).toBe(before);
    const fine = editingValue('120');
    expect(new NoLeadingZeroFormatter().formatEditUpdate(before, fine)).toBe(fine);
  });

  it('length limit truncates a paste but ignores typing into a full field', () => {
    const limit = new LengthLimitingTextInputFormatter(3);
    // The old text is below the limit, so the edit is cut to fit rather than refused.
    expect(limit.formatEditUpdate(editingValue('1'), editingValue('12345')).text).toBe('123');
    const full = editingValue('123');
    // Already at three characters with nothing selected, so the old object comes back.
    expect(limit.formatEditUpdate(full, editingValue('1234'))).toBe(full);
  });

  it('lower case keeps the selection', () => {
    const out = new LowerCaseTextFormatter().formatEditUpdate(editingValue(''), editingValue('Ab@CD.com', 2, 4));
    expect(out).toEqual({ text: 'ab@cd.com', selectionStart: 2, selectionEnd: 4 });
  });

  it('run in order over the value before the edit', () => {
    const chain = [FilteringTextInputFormatter.digitsOnly, new NoLeadingZeroFormatter()];
    // "+0412" loses "+" first, then starts with 0 and is refused.
    const before = editingValue('4');
    // `before` reaches the second formatter too, not the first one's output "0412", so that is
    // what a refusal returns.
    expect(applyFormatters(chain, before, editingValue('+0412'))).toBe(before);
  });
});
