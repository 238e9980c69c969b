/*
 * Small stateless building blocks: a titled card, its heading, a label over its value, and a form
 * label. They draw what their props give and ask for their font sizes on each render.
 */
import type { ReactNode } from 'react';
import { AppText } from '#/utils/components';
import { extraSmallFontSize, lableFontSize, smallFontSize } from '#/utils/sizes';
import styles from './parts.module.css';
import { grey600 } from '#/theme/colors';

/** A section title over a white bordered card. */
export function ViewCard({ title, children }: { title: string; children: ReactNode }) {
  // An empty title drops both the heading and the aria-label, so the section is not announced
  // under an empty name.
  return (
    <section className={styles.section} aria-label={title || undefined}>
      {title !== '' && <SectionTitle text={title} />}
      <div className={styles.card}>{children}</div>
    </section>
  );
}

export function SectionTitle({ text }: { text: string }) {
  return (
    <h2 className={styles.sectionTitle} style={{ fontSize: lableFontSize() }}>
      {text}
    </h2>
  );
}

/** A label over its value; an empty value shows as "—". */
export function KeyValue({ label, value }: { label: string; value: string | null | undefined }) {
  // Blanks do not count as empty: "" gives the dash, while " " or "0" is shown as it came.
  const shown = value === null || value === undefined || value === '' ? '—' : value;
  return (
    <div className={styles.kv} data-row={label}>
      <AppText text={label} fontSize={smallFontSize()} fontWeight={600} maxLines={1} />
      <AppText text={shown} color={grey600} fontSize={extraSmallFontSize()} softWrap maxLines={2} />
    </div>
  );
}

/** A form label; required ones end in a red " *". */
export function FieldLabel({ text, htmlFor, id }: { text: string; htmlFor?: string; id?: string }) {
  // The star is aria-hidden, so it stays out of what a screen reader reads; an id lets a field
  // point here with aria-labelledby.
  return (
    <label className={styles.label} htmlFor={htmlFor} id={id} style={{ fontSize: extraSmallFontSize() }}>
      {text}
      <span className={styles.required} aria-hidden="true">
        {' *'}
      </span>
    </label>
  );
}
