import type { ReactNode } from 'react';
import styles from './parts.module.css';

/**
 * The page's scrolling body, reachable by keyboard. `locked` stops the
 * scrolling while a finger draws on the signature pad.
 */
export function ScrollBody({ label, locked = false, children }: { label: string; locked?: boolean; children: ReactNode }) {
  return (
    <div className={styles.scroll} tabIndex={0} role="region" aria-label={label} data-locked={locked}>
      {children}
    </div>
  );
}
