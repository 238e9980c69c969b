import { lableFontSize, smallFontSize } from '#/utils/sizes';
import { AppText } from './AppText';
import styles from './LoadFailed.module.css';

/**
 * What stands in place of data that did not load: the reason and a way to try
 * again. Every screen shows a failed load through this, never as an empty list
 * or a zero.
 */
export function LoadFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.failed} role="alert" data-load-failed="">
      <AppText text={text} fontSize={smallFontSize()} textAlign="center" softWrap maxLines={4} />
      <button type="button" className={styles.retry} style={{ fontSize: lableFontSize() }} onClick={onRetry}>
        <span className={styles.face}>Retry</span>
      </button>
    </div>
  );
}
