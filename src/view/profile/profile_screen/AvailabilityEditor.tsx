/*
 * Draws the working days and the time slots as two groups of toggle buttons, lit from the value
 * the parent passes in. It keeps no state: a click works out the next value with toggleDay or
 * toggleSlot and hands it to onChange, and the buttons change when the parent renders again with
 * it.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { SLOTS, WORK_DAYS } from '#/model/availability';
import { extraSmallFontSize, smallFontSize } from '#/utils/sizes';
import { toggleDay, toggleSlot, type Availability } from './profileForm';
import styles from './ProfileScreen.module.css';

/** Working days and slots; nothing here is required. */
export function AvailabilityEditor({ value, onChange }: { value: Availability; onChange: (next: Availability) => void }) {
  return (
    <div>
      <span className={styles.caption} id="working-days" style={{ fontSize: smallFontSize() }}>
        Working Days
      </span>
      <div className={styles.days} role="group" aria-labelledby="working-days">
        {WORK_DAYS.map((d) => {
          // A day is matched by its exact text, so a held day spelled differently from the
          // WORK_DAYS entry lights no button.
          const on = value.days.has(d);
          return (
            <button key={d} type="button" aria-pressed={on} className={on ? `${styles.day} ${styles.dayOn}` : styles.day} style={{ fontSize: extraSmallFontSize() }} onClick={() => onChange(toggleDay(value, d))}>
              {d}
            </button>
          );
        })}
      </div>
      <span className={styles.caption} id="working-hours" style={{ fontSize: smallFontSize() }}>
        Working Hours
      </span>
      <div className={styles.slots} role="group" aria-labelledby="working-hours">
        {SLOTS.map((s) => {
          // The label serves as held value, list key and visible text, so two slots with the same
          // label would toggle together.
          const on = value.slots.has(s.label);
          return (
            <button key={s.label} type="button" role="checkbox" aria-checked={on} className={on ? `${styles.slot} ${styles.slotOn}` : styles.slot} style={{ fontSize: smallFontSize() }} onClick={() => onChange(toggleSlot(value, s.label))}>
              <span className={on ? `${styles.box} ${styles.boxOn}` : styles.box} aria-hidden="true">
                {on && <IonIcon icon={checkmark} />}
              </span>
              {s.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
