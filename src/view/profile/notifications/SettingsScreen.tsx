/*
 * Shows the driver's notification channels as switches that can't be changed.
 * useNotificationSettingsState supplies a view whose kind decides the content: loaded gives rows
 * or a note, failed gives a message with Retry, and otherwise only the headings are drawn. Back
 * and Retry are the only controls that act.
 */
import { Fragment } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { arrowBack, mailOutline, notificationsOutline } from 'ionicons/icons';
import { useCubit } from '#/bloc/CubitProvider';
import { ProfileCubit } from '#/bloc/profile_cubit/ProfileCubit';
import { usePage } from '#/navigation/pageContext';
import { LoadFailed } from '#/utils/components';
import { extraSmallFontSize, lableFontSize, mobileTitleFont, smallFontSize } from '#/utils/sizes';
import css from './SettingsScreen.module.css';
import { useNotificationSettingsState } from './useNotificationSettingsState';

/** Which notification channels the backend keeps for the driver; read only. */
export function SettingsScreen() {
  const cubit = useCubit(ProfileCubit);
  const page = usePage();
  const { view, retry } = useNotificationSettingsState(cubit);
  // null means nothing has been loaded, an empty array that the reply named no known channel.
  // Keeping them apart stops the "No notification settings available" note from showing during
  // loading or next to a failure.
  const rows = view.kind === 'loaded' ? view.rows : null;

  // The divider comes before each row except the first, so two rows make three list items. Each
  // switch is a span with neither a click handler nor a tab stop, and aria-disabled tells
  // assistive technology the same. Its name comes from the title through the id built from r.key,
  // so keys must be unique within the page, for the labels as well as for React.
  return (
    <div className="ion-page" data-screen="settings">
      <div className={css.header}>
        <button type="button" className={css.back} aria-label="Back" onClick={() => page.pop()}>
          <span className={css.backCircle}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </span>
        </button>
        <h1 className={css.title} style={{ fontSize: mobileTitleFont() }}>
          Settings
        </h1>
      </div>
      <IonContent>
        <div className={css.body}>
          <h2 className={css.label} style={{ fontSize: smallFontSize() }}>
            Alerts &amp; Notifications
          </h2>
          {view.kind === 'failed' && <LoadFailed text={view.message} onRetry={retry} />}
          {rows !== null &&
            (rows.length === 0 ? (
              <p className={css.note} style={{ fontSize: smallFontSize() }}>
                No notification settings available
              </p>
            ) : (
              <ul className={css.card}>
                {rows.map((r, i) => (
                  <Fragment key={r.key}>
                    {i > 0 && <li className={css.divider} aria-hidden="true" />}
                    <li className={css.row} data-setting={r.key}>
                      <span className={css.tile}>
                        <IonIcon icon={r.icon === 'bell' ? notificationsOutline : mailOutline} aria-hidden="true" />
                      </span>
                      <span className={css.text}>
                        <span id={`setting-${r.key}`} className={css.rowTitle} style={{ fontSize: lableFontSize() }}>
                          {r.title}
                        </span>
                        <span className={css.rowSubtitle} style={{ fontSize: extraSmallFontSize() }}>
                          {r.subtitle}
                        </span>
                      </span>
                      <span role="switch" aria-checked={r.on} aria-disabled="true" aria-labelledby={`setting-${r.key}`} className={css.switch}>
                        <span className={css.knob} />
                      </span>
                    </li>
                  </Fragment>
                ))}
              </ul>
            ))}
        </div>
      </IonContent>
    </div>
  );
}
