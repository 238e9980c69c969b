import type { ReactNode, Ref } from 'react';
import { blackColor, primaryColor } from '#/theme/colors';
import { MyAppButton } from '#/utils/components/MyAppButton';
import { height, mobileTitleFont, smallFontSize } from '#/utils/sizes';
import css from './StepFrame.module.css';

export { css as stepCss };

/** A step: its scrolling content, and under it, outside the scroll, one button. */
export function StepFrame({ children, footer, scrollRef, name }: {
  children: ReactNode;
  footer: ReactNode;
  scrollRef?: Ref<HTMLDivElement>;
  /** Marks the step for tests and the accessibility tree. */
  name: string;
}) {
  return (
    <section className={css.frame} data-step={name} aria-label={name}>
      <div className={css.scroll} ref={scrollRef}>
        {children}
      </div>
      <div className={css.footer}>{footer}</div>
    </section>
  );
}

/** The yellow full-width step button; never shorter than a finger. */
export function StepButton({ label, onTap, background = primaryColor }: { label: string; onTap?: () => void; background?: string }) {
  return <MyAppButton label={label} onTap={onTap} height={Math.max(48, height() / 16)} backgroundColor={background} labelColor={blackColor} radius={12} />;
}

export function StepTitle({ text }: { text: string }) {
  return (
    <h2 className={css.title} style={{ fontSize: mobileTitleFont() }}>
      {text}
    </h2>
  );
}

export function StepSubtitle({ text, fontSize = smallFontSize() }: { text: string; fontSize?: number }) {
  return (
    <p className={css.subtitle} style={{ fontSize }}>
      {text}
    </p>
  );
}
