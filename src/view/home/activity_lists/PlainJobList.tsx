// The benchmark's yardstick, in browser-test builds only: a plain Ionic list of the same jobs,
// every row built up front, laid over the activity list so the same finger moves scroll it.
import { createRoot, type Root } from 'react-dom/client';
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { whiteColor } from '#/theme/colors';

let shown: { host: HTMLElement; root: Root } | null = null;

/** Lays the plain list of `count` rows over the box, or shows it again; hides it for `null`, takes it away for 'remove'. */
export function showPlainList(box: { x: number; y: number; width: number; height: number } | null | 'remove', count = 1000): void {
  if (box === 'remove') {
    shown?.root.unmount();
    shown?.host.remove();
    shown = null;
    return;
  }
  if (!box) {
    if (shown) shown.host.style.display = 'none';
    return;
  }
  if (!shown) {
    const host = document.createElement('div');
    host.dataset.list = 'plain';
    Object.assign(host.style, { position: 'fixed', overflowY: 'auto', zIndex: '1000', background: whiteColor, overscrollBehaviorY: 'contain' });
    document.body.append(host);
    const root = createRoot(host);
    root.render(
      <IonList>
        {Array.from({ length: count }, (_, i) => (
          <IonItem key={i}>
            <IonLabel>
              <h2>ZUVO - {90_000 + i}</h2>
              <p>{i} George St, Sydney NSW</p>
              <p>{i} Oxford St, Paddington NSW</p>
            </IonLabel>
          </IonItem>
        ))}
      </IonList>,
    );
    shown = { host, root };
  }
  Object.assign(shown.host.style, { display: 'block', left: `${box.x}px`, top: `${box.y}px`, width: `${box.width}px`, height: `${box.height}px` });
}
