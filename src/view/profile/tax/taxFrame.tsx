// The frame the tax pages share: their app bar and their paragraph text.
import type { ReactElement } from 'react';
import { usePage } from '#/navigation/pageContext';
import { blackColor } from '#/theme/colors';
import { FONT_FAMILY } from '#/theme/DriverTheme';
import { PageHeader } from '#/utils/components/PageHeader';
import { smallFontSize } from '#/utils/sizes';

function TaxAppBar({ title }: { title: string }) {
  const page = usePage();
  return <PageHeader title={title} onBack={() => page.pop()} iconSize={20} />;
}

/** The white app bar of a tax page: a back arrow and the title in bold. */
export function taxAppBar(title: string): ReactElement {
  return <TaxAppBar title={title} />;
}

/** A plain paragraph that wraps over as many lines as it needs. */
export function taxParagraph(text: string, color: string = blackColor, size?: number): ReactElement {
  const fontSize = size ?? smallFontSize();
  return (
    <p style={{ margin: 0, fontFamily: FONT_FAMILY, fontWeight: 400, fontSize, lineHeight: 1.4, color, whiteSpace: 'pre-line' }}>{text}</p>
  );
}
