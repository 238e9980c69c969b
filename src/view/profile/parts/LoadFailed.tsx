import { AppText } from '#/utils/components';
import { lableFontSize, smallFontSize } from '#/utils/sizes';
import styles from './parts.module.css';

/** What stands in place of a record that did not load: nothing to edit, a way to try again. */
export function LoadFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.failed} role="alert">
      <AppText text={text} fontSize={smallFontSize()} textAlign="center" softWrap maxLines={4} />
      <button type="button" className={styles.retry} style={{ fontSize: lableFontSize() }} onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}
