/*
 * Draws a phone input for the local part of an Australian mobile number, with "+61" as fixed text
 * outside the editable value. useTextField runs the edits through the static formatters and checks
 * the result with the given validator or the default one. The controller and onChange therefore
 * deal in local digits, and complete adds the prefix when a full number is needed. The line under
 * the box shows either the error or the standing guidance. The formatters and helper functions are
 * attached to the component itself, so callers can use them without rendering it.
 */
import type { CSSProperties } from 'react';
import { blackColor, failedRed, failedRedText, greyColor, lineOutline, lineWarm, whiteColor } from '#/theme/colors';
import { smallFontSize, textFontSize } from '#/utils/sizes';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  NoLeadingZeroFormatter,
  type TextInputFormatter,
} from './inputFormatters';
import { focusFromBox } from './AppTextField';
import type { TextController } from './TextController';
import { useTextField, type Validator } from './useTextField';

export interface AuPhoneFieldProps {
  controller?: TextController;
  hint: string;
  /** The field's accessible name; without one the hint names it. */
  label?: string;
  /**
   * Replaces the default check entirely, including its message for empty text.
   */
  validator?: Validator;
  /**
   * Gets the formatted local digits, without "+61".
   */
  onChange?: (text: string) => void;
  enabled?: boolean;
  /**
   * Used while the field is enabled and has no error; those two states bring their own colours.
   */
  borderColor?: string;
  id?: string;
  name?: string;
}

/**
 * Also colours the thin divider after "+61", whether or not the field is enabled.
 */
const disabledBorder = lineWarm;
const GUIDANCE = 'Enter 9 digits starting with 4 — e.g. 412 345 678. No leading 0 (the +61 covers it).';

/** The nine local digits of an Australian mobile number, behind a fixed "+61". */
export function AuPhoneField({ controller, hint, label, validator, onChange, enabled = true, borderColor = lineOutline, id, name }: AuPhoneFieldProps) {
  // The default is attached further down the module, which works because this line runs at render
  // time, after the module has loaded.
  const check = validator ?? AuPhoneField.defaultValidator;
  // The formatter list is one static array, so the hook gets the same reference on each render.
  const { error: fieldError, inputRef, setInput, defaultValue, onInput, onFocus, onBlur } = useTextField({ controller, formatters: AuPhoneField.inputFormatters, validator: check, onChange });
  const showingError = fieldError !== null;
  // Disabled wins over an error, and an error over the given colour. Unlike in AppTextField, the
  // border stays red while the field has focus.
  const outline = !enabled ? disabledBorder : showingError ? failedRed : borderColor;
  const text: CSSProperties = { fontSize: textFontSize(), fontWeight: 500, color: blackColor };
  // The prefix is hidden from screen readers, so the input's name comes from label or hint alone.
  return (
    <div className="zuvo-field" style={{ '--zuvo-field-hint': greyColor } as CSSProperties}>
      <div
        className="zuvo-field-box"
        onMouseDown={(e) => focusFromBox(e, inputRef.current, !enabled)}
        style={{
          cursor: enabled ? 'text' : undefined,
          display: 'flex',
          alignItems: 'center',
          background: whiteColor,
          border: `1px solid ${outline}`,
          borderRadius: 10,
          padding: '14px 12px',
        }}
      >
        <span style={text} aria-hidden="true">
          +61
        </span>
        <span style={{ width: 10 }} />
        <span style={{ width: 1, height: 22, background: disabledBorder, marginRight: 10 }} />
        <input
          id={id}
          name={name}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          enterKeyHint="done"
          placeholder={hint}
          aria-label={label ?? hint}
          aria-invalid={showingError || undefined}
          disabled={!enabled}
          defaultValue={defaultValue}
          onChange={onInput}
          onFocus={onFocus}
          onBlur={onBlur}
          ref={setInput}
          style={{ ...text, flex: 1, minWidth: 0, border: 'none', background: 'transparent', padding: 0, margin: 0 }}
        />
      </div>
      {showingError ? (
        <div className="zuvo-field-error" role="alert" style={{ color: failedRedText, fontSize: smallFontSize(), marginTop: 4, paddingInline: 12 }}>
          {fieldError}
        </div>
      ) : (
        <div
          style={{
            color: greyColor,
            fontSize: smallFontSize(),
            marginTop: 4,
            paddingInline: 12,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {GUIDANCE}
        </div>
      )}
    </div>
  );
}

/** Digits only, no leading 0, at most nine. */
AuPhoneField.inputFormatters = [
  FilteringTextInputFormatter.digitsOnly,
  new NoLeadingZeroFormatter(),
  new LengthLimitingTextInputFormatter(9),
] as readonly TextInputFormatter[];

// A 4 and exactly eight more digits, nine in total. The anchors reject anything extra, so
// "4123456789" fails, while spaces at the ends are trimmed first.
AuPhoneField.isValid = (text: string): boolean => /^4\d{8}$/.test(text.trim());

// Returns the first message that applies, so the order matters: "0412345678" would also fail the
// two later checks, but gets the more specific advice about the 0. Null and undefined are treated
// as empty text. After the first-digit checks, isValid is left to catch a wrong length or stray
// characters, as in "41234567" or "412 345 678".
AuPhoneField.defaultValidator = (text: string | null | undefined): string | null => {
  const v = (text ?? '').trim();
  if (v === '') return 'Enter a valid mobile number';
  if (v.startsWith('0')) return 'Do not start with 0';
  if (!v.startsWith('4')) return 'Mobile number must start with 4';
  if (!AuPhoneField.isValid(v)) return 'Enter a valid 9-digit mobile number';
  return null;
};

/** "+61" and the trimmed local number, unchanged otherwise. */
AuPhoneField.complete = (local: string): string => `+61${local.trim()}`;
