import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '#/navigation/navigatorKey';
import { AppTime } from '#/utils/AppTime';
import { AppText } from '#/utils/components/AppText';
import { mobileTitleFont } from '#/utils/sizes';
import { incidentDateText } from './incidentRules';
import styles from './ReportIncidentScreen.module.css';

const two = (n: number) => String(n).padStart(2, '0');

/** One of the phone's own pickers (date or time) in a dialog with Cancel and OK. */
function PickerDialog({ title, type, initial, min, max, onDone }: {
  title: string;
  type: 'date' | 'time';
  initial: string;
  min?: string;
  max?: string;
  onDone: (value?: string) => void;
}) {
  const [value, setValue] = useState(initial);
  const input = useRef<HTMLInputElement>(null);
  // Both formats (yyyy-mm-dd, hh:mm) compare as text.
  const valid = value !== '' && (min === undefined || value >= min) && (max === undefined || value <= max);

  useEffect(() => {
    try {
      input.current?.showPicker();
    } catch {
      // no picker without a recent tap: the field opens it when tapped
    }
  }, []);

  return (
    <div className={styles.pickerDialog}>
      <h2 className={styles.pickerTitle}>
        <AppText text={title} fontSize={mobileTitleFont()} fontWeight={700} />
      </h2>
      <input ref={input} className={styles.pickerInput} type={type} aria-label={type === 'date' ? 'Date' : 'Time'} value={value} min={min} max={max} onChange={(e) => setValue(e.currentTarget.value)} />
      <div className={styles.pickerActions}>
        <button type="button" className={styles.textButton} onClick={() => onDone()}>
          Cancel
        </button>
        <button type="button" className={styles.textButton} disabled={!valid} onClick={() => onDone(value)}>
          OK
        </button>
      </div>
    </div>
  );
}

/**
 * The date, then the time, of the incident, in Sydney time: the date from the
 * start of last year up to today; a cancelled time keeps the time of opening.
 * Null when the date is cancelled or the screen went away.
 */
export async function pickIncidentDateTime(isMounted: () => boolean): Promise<string | null> {
  const now = AppTime.now();
  const today = `${now.year}-${two(now.month)}-${two(now.day)}`;
  const date = await navigatorKey.showDialog<string>(
    (close) => <PickerDialog title="Select date" type="date" initial={today} min={`${now.year - 1}-01-01`} max={today} onDone={close} />,
    { label: 'Select date' },
  );
  const day = date ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(date) : null;
  if (!day || !isMounted()) return null;
  const time = await navigatorKey.showDialog<string>((close) => <PickerDialog title="Select time" type="time" initial={`${two(now.hour)}:${two(now.minute)}`} onDone={close} />, {
    label: 'Select time',
  });
  if (!isMounted()) return null;
  const hm = time ? /^(\d{2}):(\d{2})/.exec(time) : null;
  const hour = hm ? Number(hm[1]) : now.hour;
  const minute = hm ? Number(hm[2]) : now.minute;
  return incidentDateText(Number(day[1]), Number(day[2]), Number(day[3]), hour, minute);
}
