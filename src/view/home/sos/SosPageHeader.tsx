import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { usePage } from '#/navigation/pageContext';
import { blackColor } from '#/theme/colors';
import { AppText } from '#/utils/components/AppText';
import { mobileTitleFont } from '#/utils/sizes';
import frame from './SosPageHeader.module.css';

/** The page wrapper of the SOS pages; the header goes first inside it. */
export const sosScreenClass = frame.screen;

/** The SOS pages' top bar: back, the centred title and an optional action on the right. */
export function SosPageHeader({ title, action }: { title: string; action?: ReactNode }) {
  const page = usePage();
  return (
    <header className={frame.header}>
      <button type="button" className={frame.iconButton} aria-label="Back" onClick={() => page.pop()}>
        <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: 24, color: blackColor }} />
      </button>
      <h1 className={frame.title}>
        <AppText text={title} fontSize={mobileTitleFont()} fontWeight={700} textAlign="center" maxLines={1} />
      </h1>
      {action ?? <span />}
    </header>
  );
}
