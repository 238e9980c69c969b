/*
 * Rewrites or refuses text edits before a field takes them. `applyFormatters` passes the edited
 * value through a list of formatters in order, handing each the same value from before the edit. A
 * formatter accepts by returning the value it was given, refuses by returning the old one, or
 * builds a new value with its selection adjusted. The formatters keep no state between edits, so
 * one instance can be shared.
 */
import type { TextEditingValue } from './TextController';

/** Maps the value before an edit and the edited value to the value the field takes. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/**
 * Order counts, since each formatter sees the previous one's result. A refusal does not stop the
 * chain: later formatters then run on the old value. With no formatters the edited value comes
 * back as it is.
 */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** Keeps only the parts of the text that match (allow) or don't match (deny) a pattern. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/, true);

  readonly #pattern: RegExp;
  readonly #allow: boolean;

  constructor(pattern: RegExp, allow: boolean) {
    // `matchAll` throws on a pattern without the `g` flag, so it is added to a copy and the
    // caller's RegExp stays unchanged.
    const flags = pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`;
    this.#pattern = new RegExp(pattern.source, flags);
    this.#allow = allow;
  }

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    const text = value.text;
    // Starts from the answer for unmatched characters, which the matches then flip. Allowing
    // digits in "a1 2b3" starts with all false and ends with true at 1, 3 and 5; a deny filter
    // starts with all true. An empty match flips nothing.
    const keep: boolean[] = new Array<boolean>(text.length).fill(!this.#allow);
    for (const m of text.matchAll(this.#pattern)) {
      const start = m.index;
      for (let i = start; i < start + m[0].length; i++) keep[i] = this.#allow;
    }
    let out = '';
    let selStart = 0;
    let selEnd = 0;
    for (let i = 0; i < text.length; i++) {
      if (!keep[i]) continue;
      out += text[i];
      // Each selection end becomes the number of kept characters before it, so dropping text to
      // its left pulls it back and dropping text to its right leaves it alone.
      if (i < value.selectionStart) selStart++;
      if (i < value.selectionEnd) selEnd++;
    }
    if (out === text) return value;
    return { text: out, selectionStart: selStart, selectionEnd: selEnd };
  }
}

/** At most `maxLength` characters; a full field ignores further typing. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, value: TextEditingValue): TextEditingValue {
    // Spreading splits by code point, so an emoji stored as a surrogate pair counts as one
    // character and is never cut in half.
    const chars = [...value.text];
    if (chars.length <= this.maxLength) return value;
    const oldChars = [...oldValue.text];
    // With a selection in the old value the edit may be a replacement, so it is truncated instead:
    // at limit 3, pasting "789" over "23" in "123" gives "1789", cut to "178".
    if (oldChars.length === this.maxLength && oldValue.selectionStart === oldValue.selectionEnd) return oldValue;
    const text = chars.slice(0, this.maxLength).join('');
    return {
      text,
      selectionStart: Math.min(value.selectionStart, text.length),
      selectionEnd: Math.min(value.selectionEnd, text.length),
    };
  }
}

/** Refuses any edit that would make the text start with "0". */
export class NoLeadingZeroFormatter implements TextInputFormatter {
  /**
   * Returning `oldValue` also restores the old selection. Empty text passes, so the field can be
   * cleared.
   */
  formatEditUpdate(oldValue: TextEditingValue, value: TextEditingValue): TextEditingValue {
    return value.text.startsWith('0') ? oldValue : value;
  }
}

/** Everything typed becomes lower case; the selection stays. */
export class LowerCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    return { text: value.text.toLowerCase(), selectionStart: value.selectionStart, selectionEnd: value.selectionEnd };
  }
}
