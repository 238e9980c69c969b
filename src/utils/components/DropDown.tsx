import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { failedRed } from '#/theme/colors';
import { smallFontSize, textFontSize } from '#/utils/sizes';
import styles from './DropDown.module.css';

export interface DropDownProps {
  id: string;
  /** `boxed`: registration's 10 px box with a chevron; `pill`: profile editing's round-ended box. */
  look: 'boxed' | 'pill';
  /** Names the box for assistive technology, as text or as the id of the visible label. */
  label?: string;
  labelledBy?: string;
  hint: string;
  options: readonly string[];
  /** Shown when it is one of the options; otherwise the hint shows. */
  value: string | null;
  error: string | null;
  onChange: (value: string) => void;
}

/** A pick list over fixed options with a grey hint; red border and message while its error is set. */
export function DropDown({ id, look, label, labelledBy, hint, options, value, error, onChange }: DropDownProps) {
  const shown = value !== null && options.includes(value) ? value : '';
  const invalid = error !== null;
  return (
    <>
      <div className={styles.box}>
        <select
          id={id}
          className={`${styles.select} ${styles[look]}`}
          aria-label={label}
          aria-labelledby={labelledBy}
          aria-invalid={invalid || undefined}
          data-empty={shown === ''}
          value={shown}
          onChange={(e) => {
            if (e.currentTarget.value !== '') onChange(e.currentTarget.value);
          }}
          style={{ fontSize: look === 'pill' ? textFontSize() : undefined, borderColor: invalid ? failedRed : undefined }}
        >
          <option value="" disabled hidden={look === 'boxed'}>
            {hint}
          </option>
          {options.map((o) => (
            <option key={o} value={o}>
              {o}
            </option>
          ))}
        </select>
        {look === 'boxed' && <IonIcon icon={chevronDown} aria-hidden="true" className={styles.chevron} />}
      </div>
      {invalid && (
        <div className={styles.error} role="alert" style={{ fontSize: smallFontSize() }}>
          {error}
        </div>
      )}
    </>
  );
}
