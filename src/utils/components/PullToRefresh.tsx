import type { RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '#/utils/components/ionic';

/** Gives the refresher's spinner a name: Ionic draws it as an unnamed progress bar. */
function nameSpinners(node: HTMLElement | null): (() => void) | undefined {
  if (!node) return undefined;
  const name = () => {
    for (const s of node.querySelectorAll('ion-spinner:not([aria-label])')) s.setAttribute('aria-label', 'Refreshing');
  };
  name();
  const watch = new MutationObserver(name);
  watch.observe(node, { childList: true, subtree: true });
  return () => watch.disconnect();
}

/**
 * Pull to refresh, the first child of an IonContent. `onRefresh` gets the
 * call that ends the pull indicator. `disabled` takes the gesture off, so its
 * touch listeners stop holding up the scrolling of a long list.
 */
export function PullToRefresh({ onRefresh, disabled = false }: { onRefresh: (done: () => void) => void; disabled?: boolean }) {
  return (
    <IonRefresher slot="fixed" disabled={disabled} onIonRefresh={(e: CustomEvent<RefresherEventDetail>) => onRefresh(() => void e.detail.complete())}>
      <IonRefresherContent ref={nameSpinners} />
    </IonRefresher>
  );
}
