/*
 * Draws a bordered text field and leaves its editing to useTextField. That hook receives the
 * controller, formatters, validator and change callback, and returns the current error, the focus
 * flag, the event handlers and a ref setter. These are wired to either an input or a textarea
 * through one shared set of props, so both behave alike. The error then drives the border colour,
 * the aria-invalid flag and the alert under the box. focusFromBox is exported because the phone
 * field uses the same press handling.
 */
import type { CSSProperties, MouseEvent as ReactMouseEvent, ReactNode } from 'react';
import { blackColor, failedRed, failedRedText, lineOutline, whiteColor } from '#/theme/colors';
import { smallFontSize, textFontSize } from '#/utils/sizes';
import type { TextInputFormatter } from './inputFormatters';
import { radiusCss, type CornerRadius } from './MyAppButton';
import type { TextController } from './TextController';
import { useTextField, type Validator } from './useTextField';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'multiline';
type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

export interface AppTextFieldProps {
  hint?: string;
  readOnly?: boolean;
  controller?: TextController;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly TextInputFormatter[];
  /**
   * Runs on a click on the input itself; a press on the padding or prefix moves the focus but does
   * not call it.
   */
  onTap?: () => void;
  validator?: Validator;
  onChange?: (text: string) => void;
  /**
   * Passed on as the HTML attribute, which limits what the user types but not text set from code.
   */
  maxLength?: number;
  /**
   * Above 1 the field becomes a textarea with this many visible rows; it does not limit how many
   * lines can be entered.
   */
  maxLines?: number;
  suffix?: ReactNode;
  /** Shown before the text, inside the border. */
  prefix?: ReactNode;
  disabled?: boolean;
  /**
   * A hint to on-screen keyboards; it does not change the text that was entered.
   */
  capitalization?: TextCapitalization;
  /** Inner spacing, CSS padding (default 14 on every side). */
  contentPadding?: number | string;
  fillColor?: string;
  /**
   * Colours the hint, and also the text itself while the field is read-only.
   */
  mutedColor?: string;
  borderColor?: string;
  borderRadius?: CornerRadius;
  /** Accessible name when the hint is not enough. */
  label?: string;
  id?: string;
  name?: string;
}

/**
 * Numbers keep type "text" and ask for a numeric keypad through inputMode, because browsers ignore
 * maxLength on type "number". The Record type forces an entry for each keyboard type.
 */
const inputModes: Record<KeyboardType, { type: string; inputMode: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url' }> = {
  text: { type: 'text', inputMode: 'text' },
  multiline: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  decimal: { type: 'text', inputMode: 'decimal' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
};

const capitalizeAttr: Record<TextCapitalization, string> = {
  none: 'off',
  words: 'words',
  sentences: 'sentences',
  characters: 'characters',
};

/**
 * A press anywhere in a field's bordered box, padding and prefix included,
 * puts the cursor in its input; buttons and links inside keep their own press.
 */
export function focusFromBox(e: ReactMouseEvent, input: HTMLInputElement | HTMLTextAreaElement | null, disabled: boolean): void {
  // A press on the input itself is left to the browser, which also places the cursor at the
  // pressed spot.
  if (disabled || !input || e.target === input) return;
  // closest also looks at ancestors, so a press on an icon inside a suffix button counts as a
  // press on that button.
  if (e.target instanceof Element && e.target.closest('button, a, [role="button"], input, textarea, select')) return;
  // Without this, the browser's own mousedown handling would take the focus away again right after
  // focus() is called.
  e.preventDefault();
  input.focus();
}

/** The standard form field; it checks itself from the user's first change on. */
export function AppTextField({
  hint,
  readOnly = false,
  controller,
  keyboardType = 'text',
  inputFormatters,
  onTap,
  validator,
  onChange,
  maxLength,
  maxLines = 1,
  suffix,
  prefix,
  disabled = false,
  capitalization = 'none',
  contentPadding = 14,
  fillColor = whiteColor,
  mutedColor,
  borderColor = lineOutline,
  borderRadius = 40,
  label,
  id,
  name,
}: AppTextFieldProps) {
  const { error: fieldError, focused, inputRef, setInput, defaultValue, onInput, onFocus, onBlur } = useTextField({ controller, formatters: inputFormatters, validator, onChange });
  const showingError = fieldError !== null;
  // The red border waits until the field loses focus, while the message below shows as soon as
  // there is an error.
  const outline = showingError && !focused ? `1px solid ${failedRed}` : `1px solid ${borderColor}`;
  const mode = inputModes[keyboardType];
  const textStyle: CSSProperties = {
    flex: 1,
    minWidth: 0,
    border: 'none',
    background: 'transparent',
    padding: 0,
    margin: 0,
    fontSize: textFontSize(),
    fontWeight: 500,
    color: readOnly && mutedColor ? mutedColor : blackColor,
    resize: 'none',
  };
  // Shared by both elements; type is added separately, since a textarea has none. The text is
  // uncontrolled: React applies defaultValue at mount, and later changes do not come through these
  // props. For aria-invalid, false becomes undefined so that the attribute is left out entirely.
  const common = {
    id,
    name,
    placeholder: hint,
    'aria-label': label ?? hint,
    'aria-invalid': showingError || undefined,
    readOnly,
    disabled,
    maxLength,
    defaultValue: defaultValue,
    onChange: onInput,
    onFocus: onFocus,
    onBlur: onBlur,
    onClick: onTap,
    autoCapitalize: capitalizeAttr[capitalization],
    autoCorrect: 'off',
    spellCheck: false,
    autoFocus: false,
    enterKeyHint: 'done' as const,
    inputMode: mode.inputMode,
    style: textStyle,
  };
  // Keyboard type "multiline" gives a textarea even with the default maxLines of 1, which then has
  // one row.
  return (
    <div className="zuvo-field" style={{ '--zuvo-field-hint': mutedColor } as CSSProperties}>
      <div
        className="zuvo-field-box"
        onMouseDown={(e) => focusFromBox(e, inputRef.current, disabled)}
        style={{
          cursor: disabled ? undefined : 'text',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          background: fillColor,
          border: outline,
          borderRadius: radiusCss(borderRadius),
          padding: typeof contentPadding === 'number' ? `${contentPadding}px` : contentPadding,
        }}
      >
        {prefix}
        {maxLines > 1 || keyboardType === 'multiline' ? (
          <textarea {...common} rows={Math.max(1, maxLines)} ref={setInput} />
        ) : (
          <input {...common} type={mode.type} ref={setInput} />
        )}
        {suffix}
      </div>
      {showingError && (
        <div className="zuvo-field-error" role="alert" style={{ color: failedRedText, fontSize: smallFontSize(), marginTop: 4, paddingInline: 12 }}>
          {fieldError}
        </div>
      )}
    </div>
  );
}
