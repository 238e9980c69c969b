import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { blackColor, whiteColor } from '#/theme/colors';
import { mobileTitleFont } from '#/utils/sizes';

export interface BackAppBarProps {
  title: string;
  onBack: () => void;
  /** Shown at the end of the bar. */
  end?: ReactNode;
  /** Size of the back arrow, px. */
  iconSize?: number;
}

/** The white app bar of a pushed page: a back arrow and the page's title. */
export function BackAppBar({ title, onBack, end, iconSize = 24 }: BackAppBarProps) {
  return (
    <header style={{ display: 'flex', alignItems: 'center', gap: 4, minHeight: 56, padding: '0 8px 0 4px', background: whiteColor, flexShrink: 0 }}>
      <button
        type="button"
        aria-label="Back"
        // the round button answers taps in the corners of its 48 px square too
        className="zuvo-tap-target"
        onClick={onBack}
        style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'none', border: 'none', cursor: 'pointer', color: blackColor }}
      >
        <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: iconSize }} />
      </button>
      <h1 style={{ flex: 1, minWidth: 0, margin: 0, fontSize: mobileTitleFont(), fontWeight: 700, color: blackColor, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</h1>
      {end}
    </header>
  );
}
