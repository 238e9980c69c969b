// How waiting at a pickup or drop-off is charged: the backend's text when it
// sends one, shown with scripts off, else the app's own rules.
import { useState, type CSSProperties } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { usePage } from '#/navigation/pageContext';
import { urlLauncher } from '#/platform/urlLauncher';
import { primaryColor, whiteColor } from '#/theme/colors';
import { AppText } from '#/utils/components/AppText';
import { PageHeader } from '#/utils/components/PageHeader';
import { HtmlFrame } from '#/utils/components/HtmlFrame';
import { lableFontSize, smallFontSize } from '#/utils/sizes';
import { waitingFeeDocument } from './waitingFeeDocument';
import styles from './WaitingFeeScreen.module.css';

/**
 * The cast is needed because CSSProperties has no entry for custom properties such as
 * --background, which IonContent reads for its colour.
 */
const WHITE = { '--background': whiteColor } as CSSProperties;

/**
 * Shown in this order, and each sentence also serves as its React key, so no two may be the same.
 */
export const BULLETS = [
  "If the wait time is less than 60 seconds, it'll be rounded up to 1 full minute.",
  'The Waiting Fee is added to the total at the end of the job.',
  'The entire Waiting Fee goes to the driver.',
  'If the job is cancelled, the customer only pays a cancellation Fee (no Waiting Fee applies)',
  'The Waiting Fee only applies if you correctly confirm arrival and start the job.',
] as const;

/**
 * Pairs of label and value, with the label as React key, so labels must differ. The amounts are
 * display text only; no fee is calculated from them here.
 */
export const FEE_ROWS = [
  ['Driver waits 0 to 2 min', 'No Waiting Fee'],
  ['Driver waits more than 2 min', '$120 / min'],
  ['Maximum Waiting Fee', '$250'],
] as const;

/**
 * A second-level heading, below the page title at level one. It is held to a single line, so a
 * longer text would not wrap.
 */
function Heading({ text }: { text: string }) {
  return (
    <h2 className={styles.heading}>
      <AppText text={text} fontSize={lableFontSize()} fontWeight={700} maxLines={1} softWrap />
    </h2>
  );
}

/**
 * Used when the backend sends no text. This content has no scroller of its own and relies on the
 * IonContent around it, which scrolls in this case only.
 */
function FixedRules() {
  // Read once per render and shared, so that the paragraph, the bullets and the fee rows keep the
  // same size.
  const small = smallFontSize();
  return (
    <div className={styles.rules} data-part="fixed-rules">
      <Heading text="What is the Waiting Fee?" />
      <div style={{ height: 10 }} />
      <AppText
        text="To keep things fair for everyone, drivers are asked to wait at the pickup point for the pickup contact for at least 2 minutes. If the goods or the contact are not ready, a Waiting Fee applies based on how long the driver waits."
        fontSize={small}
        textAlign="justify"
        softWrap
        maxLines={10}
      />
      <hr className={styles.divider} />
      <Heading text="How the Waiting Fee is Calculated" />
      <ul className={styles.bullets}>
        {BULLETS.map((b) => (
          <li key={b} className={styles.bullet}>
            <span className={styles.dot} aria-hidden="true" />
            <AppText text={b} fontSize={small} textAlign="justify" softWrap maxLines={5} />
          </li>
        ))}
      </ul>
      <hr className={styles.divider} />
      <Heading text="Waiting Fee Rules" />
      <dl className={styles.feeRows}>
        {FEE_ROWS.map(([label, value]) => (
          <div key={label} className={styles.feeRow}>
            <dt>
              <AppText text={label} fontSize={small} maxLines={1} />
            </dt>
            <dd>
              <AppText text={value} fontSize={small} fontWeight={700} maxLines={1} />
            </dd>
          </div>
        ))}
      </dl>
      <div style={{ height: 32 }} />
    </div>
  );
}

/** The backend's HTML in the shared frame: nothing in it runs or loads, and its links leave the frame. */
function FeeDocument({ html }: { html: string }) {
  // Goes from false to true when the frame reports its load. The frame is therefore mounted from
  // the start with the spinner beside it; holding it back until loaded would leave the spinner up
  // for good.
  const [loaded, setLoaded] = useState(false);
  // A tapped link goes to the platform's launcher. If that call rejects, the catch turns it into
  // false and the result is dropped, so the page stays as it is without a message.
  return (
    <div className={styles.frameBox}>
      <HtmlFrame
        className={styles.frame}
        title="Waiting fee rules"
        document={waitingFeeDocument(html)}
        onOpenLink={(url) => void urlLauncher().open(url).catch(() => false)}
        onLoaded={() => setLoaded(true)}
      />
      {!loaded && (
        <div className={styles.spinner} data-part="loading">
          <IonSpinner name="crescent" style={{ color: primaryColor }} aria-label="Loading" />
        </div>
      )}
    </div>
  );
}

export function WaitingFeeScreen({ html }: { html: string }) {
  const page = usePage();
  // Trimming serves this test only: '  \n ' becomes '' and selects the fixed rules, while HTML
  // with any visible text is passed on untrimmed.
  const hasHtml = html.trim() !== '';
  // With HTML present the outer scrolling is turned off, leaving it to the document in the frame,
  // so that two scrollers are not nested. The fixed rules need it on.
  return (
    <div className="ion-page" data-screen="WaitingFeeScreen">
      <PageHeader variant="toolbar" title="Waiting Fee Rules" onBack={() => page.pop()} />
      <IonContent scrollY={!hasHtml} style={WHITE}>
        {hasHtml ? <FeeDocument html={html} /> : <FixedRules />}
      </IonContent>
    </div>
  );
}
