/*
 * Draws a progress bar with its percentage in words underneath, each from its own input.
 */
import { AppText } from '#/utils/components/AppText';
import { smallFontSize } from '#/utils/sizes';
import styles from './parts.module.css';

/** A bar filled to `fraction` (never past full) over "Progress N%". */
export function ProgressPanel({ fraction, percent }: { fraction: number; percent: number }) {
  // Limits the bar's width and its aria value, while `percent` is printed as given: 5 ticks of 4
  // arrive as 1.25 and 125 and give a full bar over "Progress 125%".
  const filled = Math.min(1, Math.max(0, fraction));
  return (
    <div className={styles.progress}>
      <div className={styles.progressTrack} role="progressbar" aria-label="Progress" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(filled * 100)}>
        <div className={styles.progressFill} data-testid="progress-fill" style={{ width: `${filled * 100}%` }} />
      </div>
      <AppText text={`Progress ${percent}%`} fontSize={smallFontSize()} fontWeight={500} style={{ marginTop: 6 }} />
    </div>
  );
}
