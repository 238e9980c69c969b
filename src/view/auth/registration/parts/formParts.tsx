import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { amber50, materialGrey300, materialGrey400, materialGrey500, primaryColor, whiteColor } from '#/theme/colors';
import { scrollToField } from '#/utils/scrollToField';
import { lableFontSize, smallFontSize } from '#/utils/sizes';
import { stepCss as css } from './StepFrame';

/** Shows the entry marked `data-field={name}` inside a step's scrolling area. */
export function scrollToEntry(container: HTMLElement | null, name: string): void {
  const target = container?.querySelector<HTMLElement>(`[data-field="${name}"]`);
  if (target) void scrollToField(target);
}

/** A control's label; every registration entry is required, marked with a red " *". */
export function RequiredLabel({ text, htmlFor, id, required = true }: { text: string; htmlFor?: string; id?: string; required?: boolean }) {
  return (
    <label className={css.label} htmlFor={htmlFor} id={id} style={{ fontSize: lableFontSize() }}>
      {text}
      {required && <span className={css.required}> *</span>}
    </label>
  );
}

/** One labelled entry of a step, found by its name when the step scrolls to the first invalid one. */
export function StepEntry<F extends string>({ name, label, children }: { name: F; label: string; children: ReactNode }) {
  return (
    <div data-field={name}>
      <RequiredLabel text={label} htmlFor={`reg-${name}`} />
      {children}
    </div>
  );
}

/** The small red message under a control that is not a text field. */
export function FieldError({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <div className={css.error} role="alert" style={{ fontSize: smallFontSize() }}>
      {text}
    </div>
  );
}

/** The square check box of the multi-choice tiles. */
export function CheckBox({ checked, size }: { checked: boolean; size: number }) {
  return (
    <span
      className={css.box}
      aria-hidden="true"
      data-checked={checked}
      style={{
        width: size,
        height: size,
        borderRadius: 4,
        border: `1.5px solid ${checked ? primaryColor : materialGrey500}`,
        background: checked ? primaryColor : whiteColor,
      }}
    >
      {checked && <IonIcon icon={checkmark} style={{ fontSize: size * 0.75 }} />}
    </span>
  );
}

/** The round selection mark of the one-choice tiles (22 across). */
export function SelectionCircle({ checked }: { checked: boolean }) {
  return (
    <span
      className={css.box}
      aria-hidden="true"
      data-checked={checked}
      style={{
        width: 22,
        height: 22,
        borderRadius: 11,
        border: `1.5px solid ${checked ? primaryColor : materialGrey400}`,
        background: checked ? primaryColor : whiteColor,
      }}
    >
      {checked && <IonIcon icon={checkmark} style={{ fontSize: 14 }} />}
    </span>
  );
}

/** A selectable tile: pale yellow with a yellow border when chosen, white with a grey one otherwise. */
export function ChoiceTile({ selected, onTap, radius, role, children, style, label }: {
  selected: boolean;
  onTap: () => void;
  radius: number;
  role: 'radio' | 'checkbox';
  children: ReactNode;
  style?: CSSProperties;
  label?: string;
}) {
  return (
    <button
      type="button"
      role={role}
      aria-checked={selected}
      aria-label={label}
      className={css.tap}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        minHeight: 48,
        boxSizing: 'border-box',
        padding: 14,
        borderRadius: radius,
        background: selected ? amber50 : whiteColor,
        border: selected ? `1.5px solid ${primaryColor}` : `1px solid ${materialGrey300}`,
        ...style,
      }}
    >
      {children}
    </button>
  );
}
