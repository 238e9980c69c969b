/*
 * Shows the support contacts held by the app settings and hands a tapped one to the matching app.
 * `useHelpCenterState` turns the settings cubit into a view that is loading, failed or ready, and
 * the screen picks one body for it. When ready, `contactRows` converts the settings to rows, and
 * `Row` draws each as a button or as plain text depending on whether it has a link. A tap goes
 * through `open`, which reports a failed launch as a toast.
 */
import { Fragment, type CSSProperties } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { call, chatbubbleEllipses, location, mail } from 'ionicons/icons';
import { useCubit } from '#/bloc/CubitProvider';
import { SettingsCubit } from '#/bloc/settings_cubit/SettingsCubit';
import type { AppSettings } from '#/model/appSettings';
import { useIsMounted, usePage } from '#/navigation/pageContext';
import { urlLauncher } from '#/platform/urlLauncher';
import { blackColor, grey200, greyColor, primaryColor, whiteColor } from '#/theme/colors';
import { LoadFailed } from '#/utils/components';
import { AppText } from '#/utils/components/AppText';
import { PageHeader } from '#/utils/components/PageHeader';
import { msg } from '#/utils/overlays';
import { extraSmallFontSize, lableFontSize, smallFontSize } from '#/utils/sizes';
import { useHelpCenterState } from './useHelpCenterState';

/** The WhatsApp click-to-chat address; the number's digits follow it. */
export const WHATSAPP_CHAT = 'https://wa.me/';

/** Only the digits 0 to 9 of a number. */
export function digitsOf(number: string): string {
  // The chat address takes the number in international form without "+", spaces or dashes: "+61
  // 400-999 000" becomes "61400999000". The country code must already be in the number, because
  // none is added.
  return number.replace(/[^0-9]/g, '');
}

/**
 * One line of the card. A row without `link` is shown as text that cannot be tapped. The label
 * also serves as the React key, so labels must differ from each other.
 */
interface ContactRow {
  readonly label: string;
  readonly icon: string;
  readonly value: string;
  /** The link a tap opens and the words shown when it cannot be opened. */
  readonly link?: { readonly url: string; readonly failure: string };
}

/** The rows of the contact card: phone, WhatsApp and e-mail, then the address when there is one. */
function contactRows(s: AppSettings): ContactRow[] {
  // Phone, WhatsApp and e-mail are listed even if their value is empty; the address is the one row
  // that depends on having a value. `tel:` and `mailto:` take the value as it stands, while the
  // chat link needs `digitsOf`.
  const rows: ContactRow[] = [
    { label: 'Phone', icon: call, value: s.phone, link: { url: `tel:${s.phone}`, failure: 'Could not open dialer' } },
    { label: 'WhatsApp', icon: chatbubbleEllipses, value: s.whatsapp, link: { url: `${WHATSAPP_CHAT}${digitsOf(s.whatsapp)}`, failure: 'WhatsApp is not installed' } },
    { label: 'Email', icon: mail, value: s.email, link: { url: `mailto:${s.email}`, failure: 'Could not open email app' } },
  ];
  // No link is given here, so `Row` draws the address as a div.
  if (s.address !== '') rows.push({ label: 'Address', icon: location, value: s.address });
  return rows;
}

/** The support team's phone, WhatsApp, e-mail and postal address, each opened in its own app. */
export function HelpCenterScreen() {
  const cubit = useCubit(SettingsCubit);
  const { view, retry } = useHelpCenterState(cubit);
  const page = usePage();
  const isMounted = useIsMounted();

  // A launcher that answers false and one that throws are treated alike: both end as `opened ===
  // false`. Nothing is rethrown, which is why the caller can drop the promise with `void`.
  const open = async (url: string, failure: string) => {
    let opened: boolean;
    try {
      opened = await urlLauncher().open(url);
    } catch {
      opened = false;
    }
    // The launch is awaited, so the driver may have left the page by now; the mounted check keeps
    // the toast from appearing over another page.
    if (!opened && isMounted()) msg(failure, 'failed');
  };

  let body;
  // The settings are read in the last branch alone, where the view is neither loading nor failed,
  // so rows are never drawn without their values.
  if (view.kind === 'loading') {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 60 }}>
        <IonSpinner name="circular" aria-label="Loading" style={{ color: primaryColor }} />
      </div>
    );
  } else if (view.kind === 'failed') {
    body = (
      <div style={{ padding: 16 }}>
        <LoadFailed text={view.message} onRetry={retry} />
      </div>
    );
  } else {
    // The divider is drawn before each row except the first, so n rows get n - 1 dividers and a
    // missing address leaves no line at the end. `onTap` stays undefined for a row without a link,
    // and that check is what makes the `row.link!` inside the callback hold.
    body = (
      <div style={{ padding: 16 }}>
        <h2 style={{ margin: '0 0 10px', fontSize: extraSmallFontSize(), fontWeight: 700, color: greyColor, letterSpacing: 0.5 }}>SUPPORT CONTACT DETAILS</h2>
        <div style={{ border: `1px solid ${grey200}`, borderRadius: 16, background: whiteColor, overflow: 'hidden' }}>
          {contactRows(view.settings).map((row, i) => (
            <Fragment key={row.label}>
              {i > 0 && <hr className="zuvo-divider" />}
              <Row row={row} onTap={row.link ? () => void open(row.link!.url, row.link!.failure) : undefined} />
            </Fragment>
          ))}
        </div>
      </div>
    );
  }

  return (
    <div className="ion-page">
      <PageHeader title="Help Center" onBack={() => page.pop()} />
      <IonContent style={{ '--background': whiteColor } as CSSProperties}>{body}</IonContent>
    </div>
  );
}

/**
 * The same content goes into either wrapper, so tappable and plain rows line up.
 */
function Row({ row, onTap }: { row: ContactRow; onTap?: () => void }) {
  const content = (
    <>
      <span
        aria-hidden="true"
        style={{ flexShrink: 0, width: 40, height: 40, borderRadius: '50%', background: primaryColor, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <IonIcon icon={row.icon} style={{ fontSize: 20, color: blackColor }} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <AppText text={row.label} fontSize={lableFontSize()} fontWeight={600} maxLines={1} />
        <AppText text={row.value} fontSize={smallFontSize()} color={greyColor} maxLines={3} softWrap />
      </span>
    </>
  );
  // `as const` keeps `textAlign` a literal type; widened to string it would not fit React's style
  // type.
  const style = { display: 'flex', alignItems: 'center', gap: 12, width: '100%', minHeight: 64, padding: '12px 16px', textAlign: 'start' as const };
  if (!onTap) return <div style={style}>{content}</div>;
  // The extra styles undo the browser's button look, including its own font and text colour, which
  // a button does not inherit by default.
  return (
    <button type="button" onClick={onTap} style={{ ...style, background: 'none', border: 'none', font: 'inherit', color: 'inherit', cursor: 'pointer' }}>
      {content}
    </button>
  );
}
