import { failedRed } from '#/theme/colors';
import { smallFontSize, textFontSize } from '#/utils/sizes';
import styles from './parts.module.css';

export interface DropDownProps {
  id: string;
  /** Names the box for assistive technology (the visible label sits above it). */
  labelledBy: string;
  hint: string;
  options: readonly string[];
  /** Shown when it is one of the options; otherwise the hint shows. */
  value: string | null;
  error: string | null;
  onChange: (value: string) => void;
}

/** A bordered pick list with a grey hint; red border and message while its error is set. */
export function DropDown({ id, labelledBy, hint, options, value, error, onChange }: DropDownProps) {
  const shown = value !== null && options.includes(value) ? value : '';
  return (
    <div>
      <select
        id={id}
        aria-labelledby={labelledBy}
        aria-invalid={error !== null || undefined}
        className={styles.select}
        style={{ fontSize: textFontSize(), borderColor: error !== null ? failedRed : undefined, color: shown === '' ? '#6b7280' : '#111827' }}
        value={shown}
        onChange={(e) => onChange(e.currentTarget.value)}
      >
        <option value="" disabled>
          {hint}
        </option>
        {options.map((o) => (
          <option key={o} value={o}>
            {o}
          </option>
        ))}
      </select>
      {error !== null && (
        <div className={styles.error} role="alert" style={{ fontSize: smallFontSize() }}>
          {error}
        </div>
      )}
    </div>
  );
}
