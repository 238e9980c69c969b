import { useRef } from 'react';
import { IonDatetime } from '@ionic/react';
import { navigatorKey } from '#/navigation/navigatorKey';
import { AppTime } from '#/utils/AppTime';
import { AppText } from '#/utils/components/AppText';
import { mobileTitleFont } from '#/utils/sizes';
import { incidentDateText } from './incidentRules';
import styles from './ReportIncidentScreen.module.css';

const two = (n: number) => String(n).padStart(2, '0');

function PickerDialog({ title, presentation, value, min, max, onDone }: {
  title: string;
  presentation: 'date' | 'time';
  value: string;
  min?: string;
  max?: string;
  onDone: (value?: string) => void;
}) {
  const chosen = useRef(value);
  return (
    <div className={styles.pickerDialog}>
      <h2 className={styles.pickerTitle}>
        <AppText text={title} fontSize={mobileTitleFont()} fontWeight={700} />
      </h2>
      <IonDatetime
        presentation={presentation}
        value={value}
        min={min}
        max={max}
        hourCycle="h12"
        onIonChange={(e) => {
          const v = e.detail.value;
          if (typeof v === 'string') chosen.current = v;
        }}
      />
      <div className={styles.pickerActions}>
        <button type="button" className={styles.textButton} onClick={() => onDone()}>
          Cancel
        </button>
        <button type="button" className={styles.textButton} onClick={() => onDone(chosen.current)}>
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
    (close) => <PickerDialog title="Select date" presentation="date" value={today} min={`${now.year - 1}-01-01`} max={today} onDone={close} />,
    { name: 'incident-date' },
  );
  const day = date ? /^(\d{4})-(\d{2})-(\d{2})/.exec(date) : null;
  if (!day || !isMounted()) return null;
  const time = await navigatorKey.showDialog<string>(
    (close) => <PickerDialog title="Select time" presentation="time" value={`${day[0]}T${two(now.hour)}:${two(now.minute)}`} onDone={close} />,
    { name: 'incident-time' },
  );
  if (!isMounted()) return null;
  const hm = time ? /T(\d{2}):(\d{2})/.exec(time) : null;
  const hour = hm ? Number(hm[1]) : now.hour;
  const minute = hm ? Number(hm[2]) : now.minute;
  return incidentDateText(Number(day[1]), Number(day[2]), Number(day[3]), hour, minute);
}
