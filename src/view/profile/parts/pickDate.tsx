/*
 * Asks for a day in a dialog and hands it back through a promise. The dialog keeps the day being
 * chosen in its own state, and only OK passes it to close; Cancel closes with no value.
 */
import { useState } from 'react';
import { IonDatetime } from '#/utils/components/ionic';
import { navigatorKey } from '#/navigation/navigatorKey';
import styles from './parts.module.css';

export interface PickDateOptions {
  /** "yyyy-mm-dd" */
  first: string;
  last: string;
  initial: string;
  title: string;
}

/**
 * The bounds are compared as plain strings, which follows calendar order only while all three are
 * zero-padded "yyyy-mm-dd": an unpadded month "9" would sort after "10".
 */
function DatePickerDialog({ options, close }: { options: PickDateOptions; close: (value?: string) => void }) {
  // kept inside the bounds: a stored date outside them opens at the nearest bound
  const start = options.initial < options.first ? options.first : options.initial > options.last ? options.last : options.initial;
  const [value, setValue] = useState(start);
  return (
    <div className={styles.datePicker}>
      <IonDatetime
        presentation="date"
        color="primary"
        min={options.first}
        max={options.last}
        value={value}
        onIonChange={(e) => {
          const v = e.detail.value;
          // A value that is not a single string is ignored; the first 10 characters are the day,
          // so a time part behind them is cut off.
          if (typeof v === 'string') setValue(v.slice(0, 10));
        }}
      />
      <div className={styles.dateButtons}>
        <button type="button" className={styles.dateCancel} onClick={() => close()}>
          Cancel
        </button>
        <button type="button" className={styles.dateOk} onClick={() => close(value)}>
          OK
        </button>
      </div>
    </div>
  );
}

/** The day picked ("yyyy-mm-dd"), or null when the picker was closed without one. */
export function pickDate(options: PickDateOptions): Promise<string | null> {
  return navigatorKey.showDialog<string>((close) => <DatePickerDialog options={options} close={close} />, { barrierDismissible: true, name: 'date-picker', label: options.title });
}
