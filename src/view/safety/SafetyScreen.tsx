/*
 * Shows the driver's safety score, shortcuts to checks and reports, reminders and past incidents.
 * The outer component creates the cubit and provides it; the inner view reads it and gets two
 * separate load states, one for the overview and one for the incidents, each with its own retry.
 * Both load on mount and again after a page opened from a shortcut closes. A spinner covers the
 * body only while the overview has no data yet, and after that each part handles its own failure.
 */
import { useEffect } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { apiHandler } from '#/api/ApiHandler';
import { CubitProvider, provide, useCubit } from '#/bloc/CubitProvider';
import { failureShown, type LoadView } from '#/bloc/loadView';
import { SafetyCubit } from '#/bloc/safety_cubit/SafetyCubit';
import type { IncidentHistoryItem } from '#/model/safety';
import { formshow } from '#/navigation/helpers';
import { useIsMounted } from '#/navigation/pageContext';
import { blackColor, fillStrip, grey200, grey600, grey700, greyColor, primaryColor, red700, whiteA55, whiteColor } from '#/theme/colors';
import { AppText } from '#/utils/components/AppText';
import { ProfileHeader } from '#/utils/components/ProfileHeader';
import { LoadFailed } from '#/utils/components';
import { height, lableFontSize, mobileTitleFont, smallFontSize, textFontSize } from '#/utils/sizes';
import type { TabScreenProps } from '#/navigation/tabScreenProps';
import { ratingLine, reminderEmoji, ringFraction } from './safetyRules';
import { useSafetyScreenState } from './useSafetyScreenState';
import styles from './SafetyScreen.module.css';
import type { RouteWithoutArgs } from '#/navigation/routeNames';

/**
 * Prefixed with the build's base URL, so the images still resolve when the app is served from a
 * subfolder.
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/svg/${name}`;

interface EntryCard {
  title: string;
  subtitle: string;
  icon: string;
  /**
   * Also the card's React key, so two cards in one row must not share a route.
   */
  route: RouteWithoutArgs;
  yellow: boolean;
  /**
   * Turns the subtitle red; it has no effect on the background or the tap.
   */
  alert?: boolean;
}

/**
 * Each inner pair is one grid row. The tuple type makes a row with one or three cards a compile
 * error.
 */
const CARDS: readonly (readonly [EntryCard, EntryCard])[] = [
  [
    { title: 'Vehicle Check', subtitle: '12 checks required', icon: 'carrr.svg', route: '/vehicle-check', yellow: false },
    { title: 'Equipment', subtitle: '8 items to verify', icon: 'equi.svg', route: '/equipment', yellow: true },
  ],
  [
    { title: 'Report Incident', subtitle: 'Log an incident', icon: 'repo.svg', route: '/report-incident', yellow: true },
    { title: 'Emergency', subtitle: 'Emergency contacts', icon: 'eme.svg', route: '/sos', yellow: false, alert: true },
  ],
];

/** Tab 3 of the home shell: score, entry cards, reminders and the incident history. */
export function SafetyScreen(props: TabScreenProps) {
  // The provider has to sit above the view, since the view looks the cubit up from context.
  return (
    <CubitProvider entries={[provide(SafetyCubit, () => new SafetyCubit(apiHandler()))]}>
      <SafetyView {...props} />
    </CubitProvider>
  );
}

function SafetyView({ goToMenu, profileNotifier }: TabScreenProps) {
  const cubit = useCubit(SafetyCubit);
  const isMounted = useIsMounted();
  const { overview, incidents, reload, retryOverview, retryIncidents } = useSafetyScreenState(cubit);

  useEffect(() => {
    reload();
    // the first loads only; `reload` is made anew each render
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  // One path for all four cards: a check or report made on the opened page may change the score or
  // the history, so both are fetched again afterwards.
  const openAndRefresh = async (route: RouteWithoutArgs) => {
    // Settles when the opened page closes, so the reload below can pick up what was done there.
    await formshow(route);
    // The driver may have left the tab while the other page was open; a screen that is gone must
    // not start requests.
    if (isMounted()) reload();
  };

  // True only when there is nothing to show yet. During a reload the old overview is still held,
  // so the page stays up instead of falling back to the spinner.
  const firstLoad = overview.kind === 'loading' && overview.data === null;
  // Null means there is no failure to display. A failed reload that still holds an earlier
  // overview also ends up here as null, so the old score stays visible.
  const overviewFailure = failureShown(overview);
  // With no overview the list is empty, and the whole reminders section, heading included, is left
  // out.
  const reminders = overview.data?.reminders ?? [];

  return (
    <IonContent className={styles.page}>
      {/* The tab has no title bar; its name is still the page's heading. */}
      <h1 className={styles.visuallyHidden}>Safety</h1>
      <ProfileHeader profile={profileNotifier} greeting="Hello, Welcome" onAvatarTap={() => goToMenu?.()} padding="12px 16px" />
      <div className={styles.body}>
        {firstLoad ? (
          <div className={styles.centre} style={{ paddingTop: height() / 4 }}>
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        ) : (
          <>
            {overviewFailure !== null ? (
              <LoadFailed text={overviewFailure} onRetry={retryOverview} />
            ) : (
              <ScoreCard score={overview.data?.safetyScore.score ?? 0} rating={overview.data?.safetyScore.rating ?? ''} />
            )}
            <div className={styles.grid}>
              {CARDS.map((row, i) => (
                <div key={i} className={styles.gridRow}>
                  {row.map((card) => (
                    <SafetyCard key={card.route} card={card} onTap={() => void openAndRefresh(card.route)} />
                  ))}
                </div>
              ))}
            </div>
            {reminders.length > 0 && (
              <section aria-labelledby="safety-reminders">
                <h2 id="safety-reminders" className={styles.heading}>
                  <AppText text="Safety Reminders" fontSize={mobileTitleFont()} fontWeight={700} />
                </h2>
                {reminders.map((r, i) => (
                  <div key={i} className={styles.reminder}>
                    <span className={styles.emoji} aria-hidden="true">
                      {reminderEmoji(r.key)}
                    </span>
                    <div className={styles.grow}>
                      <AppText text={r.title} fontSize={textFontSize()} fontWeight={600} />
                      <AppText text={r.description} fontSize={smallFontSize()} color={greyColor} maxLines={3} softWrap />
                    </div>
                  </div>
                ))}
              </section>
            )}
            <section aria-labelledby="incident-history">
              <h2 id="incident-history" className={styles.heading}>
                <AppText text="Incident History" fontSize={mobileTitleFont()} fontWeight={700} />
              </h2>
              <IncidentBlock view={incidents} onRetry={retryIncidents} />
            </section>
          </>
        )}
      </div>
    </IonContent>
  );
}

/**
 * The number and the ring treat the score differently. The text is the raw score cut to a whole
 * number, so 87.9 reads 87% and 150 reads 150%, while the ring uses a limited fraction and is
 * simply full at 150.
 */
function ScoreCard({ score, rating }: { score: number; rating: string }) {
  // Half the 5-unit stroke lies outside the radius: 27.5 + 2.5 = 30, exactly the edge of the
  // 60-unit box. A larger radius or thicker stroke would be clipped.
  const r = 27.5;
  // About 172.8 units, used to turn the fraction into a dash length. At 0.5 the dash is about 86.4
  // followed by a gap of a full circumference, so the pattern never starts a second dash. The arc
  // is rotated by -90 degrees to begin at the top instead of the right.
  const circumference = 2 * Math.PI * r;
  const fraction = ringFraction(score);
  return (
    <div className={styles.scoreCard} style={{ background: blackColor }} data-testid="score-card">
      <div className={styles.ring}>
        <svg width={60} height={60} viewBox="0 0 60 60" aria-hidden="true" data-testid="score-ring" data-fraction={fraction}>
          <circle cx={30} cy={30} r={r} fill="none" stroke={grey700} strokeWidth={5} />
          <circle
            cx={30}
            cy={30}
            r={r}
            fill="none"
            stroke={primaryColor}
            strokeWidth={5}
            strokeDasharray={`${fraction * circumference} ${circumference}`}
            transform="rotate(-90 30 30)"
          />
        </svg>
        <span className={styles.ringText} style={{ color: whiteColor, fontSize: smallFontSize() }}>{`${Math.trunc(score)}%`}</span>
      </div>
      <div className={styles.grow}>
        <AppText text="Safety Score" fontSize={textFontSize()} fontWeight={700} color={whiteColor} />
        <AppText text={ratingLine(rating)} fontSize={smallFontSize()} color={grey200} />
      </div>
    </div>
  );
}

/**
 * The yellow flag picks the card's background and the matching tile behind the icon together. The
 * image has an empty alt text because the title already names the card.
 */
function SafetyCard({ card, onTap }: { card: EntryCard; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} style={{ background: card.yellow ? primaryColor : fillStrip }} onClick={onTap}>
      <span className={styles.cardTop}>
        <span className={styles.cardTile} style={{ background: card.yellow ? whiteA55 : whiteColor }}>
          <img src={asset(card.icon)} alt="" width={22} height={22} />
        </span>
        <IonIcon icon={arrowForward} aria-hidden="true" style={{ transform: 'rotate(-45deg)', fontSize: 18, color: blackColor }} />
      </span>
      <AppText text={card.title} fontSize={lableFontSize()} fontWeight={700} maxLines={1} />
      <AppText text={card.subtitle} fontSize={smallFontSize()} color={card.alert ? red700 : grey600} maxLines={1} />
    </button>
  );
}

/**
 * The order of the checks carries the meaning: waiting, then failed, then empty, then the list.
 * Moving the empty check up would make a failed load with no data read as "No incidents reported".
 */
function IncidentBlock({ view, onRetry }: { view: LoadView<readonly IncidentHistoryItem[]>; onRetry: () => void }) {
  const incidents = view.data;
  const failure = failureShown(view);
  // Only a load with no earlier list shows the spinner; a reload falls through and keeps the
  // current entries on screen.
  if (view.kind === 'loading' && incidents === null) {
    return (
      <div className={styles.centre}>
        <IonSpinner name="circular" aria-label="Loading incidents" />
      </div>
    );
  }
  if (failure !== null) return <LoadFailed text={failure} onRetry={onRetry} />;
  // Reached only when no failure is to be shown, so the message stands for a history that really
  // came back empty.
  if (!incidents || incidents.length === 0) {
    return (
      <div className={styles.centre}>
        <AppText text="No incidents reported" fontSize={textFontSize()} color={greyColor} textAlign="center" />
      </div>
    );
  }
  // Entries are keyed by position, which works because the rows keep no state of their own. Empty
  // status, date and description are skipped, so a sparse entry leaves no blank chip or line.
  return (
    <ul className={styles.incidents}>
      {incidents.map((item, i) => (
        <li key={i} className={styles.incident}>
          <div className={styles.incidentTop}>
            <AppText text={item.title} fontSize={textFontSize()} fontWeight={700} className={styles.grow} />
            {item.status !== '' && <span className={styles.chip}>{item.status}</span>}
          </div>
          {item.date !== '' && <AppText text={item.date} fontSize={smallFontSize()} color={greyColor} />}
          {item.description !== '' && <AppText text={item.description} fontSize={smallFontSize()} maxLines={4} softWrap />}
        </li>
      ))}
    </ul>
  );
}
