/*
 * Draws a page of three tappable cards and ties each to its action. The first card pushes a named
 * route and the third pushes a screen whose code loads on demand, while the middle one does its
 * work here: it awaits a single position fix, turns it into text and hands that to the share
 * sheet. The cards keep no state, so what a tap does is decided entirely by the callback the page
 * passes in.
 */
import { lazy } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { idCard, locate, medical } from 'ionicons/icons';
import { navigatorKey } from '#/navigation/navigatorKey';
import { useIsMounted, usePage } from '#/navigation/pageContext';
import { shareSheet } from '#/platform/share';
import { argb, fillPageCool, grey600 } from '#/theme/colors';
import { AppText } from '#/utils/components/AppText';
import { log } from '#/utils/log';
import { msg } from '#/utils/overlays';
import { smallFontSize, textFontSize } from '#/utils/sizes';
import { oneOffFix } from '#/view/safety/oneOffFix';
import { PageHeader } from '#/utils/components/PageHeader';
import { rideShareText } from './rideShare';
import styles from './SafetyToolkitScreen.module.css';

/**
 * React's lazy needs a module with a default export, so the named export is wrapped as one. It
 * stays at module level because a lazy component created during render would be a new type each
 * time and remount.
 */
const ProofOfTripStatusScreen = lazy(async () => ({ default: (await import('#/view/safety/proof_of_trip/ProofOfTripStatusScreen')).ProofOfTripStatusScreen }));

const RED = { accent: 0xffe53935, tile: 0xfffce4e4, icon: 0xffe53935 };
/**
 * The icon is darker than the accent strip here, whereas the red set uses one value for both.
 */
const OLIVE = { accent: 0xffb6a216, tile: 0xfffff3c4, icon: 0xff7a6a00 };

/** Three safety tools of a job in progress: emergency help, a one-off location share, the permit card. */
export function SafetyToolkitScreen() {
  const page = usePage();
  const isMounted = useIsMounted();

  // Gets the position first and opens the share sheet only with a usable fix. For latitude
  // -33.8688 and longitude 151.2093 the shared text ends in ?q=-33.8688,151.2093.
  const shareMyRide = async () => {
    const fix = await oneOffFix();
    // The page may be popped while the fix or the share sheet is pending, so the mounted check
    // runs when the message is due, not when the tap happens.
    const say = (text: string) => {
      if (isMounted()) msg(text, 'failed');
    };
    // These three returns leave only the outcome that carries a position, which the share call
    // below reads.
    if (fix.kind === 'serviceOff') return say('Turn on location to share');
    if (fix.kind === 'denied') return say('Location permission denied');
    if (fix.kind === 'failed') return say('Could not share location');
    try {
      await shareSheet().share({ text: rideShareText(fix.position.latitude, fix.position.longitude) });
    } catch (e) {
      // Logs just the error's name, leaving out its message and the coordinates.
      log('shareMyRide', e instanceof Error ? e.name : 'error');
      say('Could not share location');
    }
  };

  return (
    <div className={styles.screen}>
      <PageHeader variant="inset" title="Safety Toolkit" onBack={() => page.pop()} background={fillPageCool} />
      <IonContent className={styles.content}>
        <div className={styles.list}>
          <ToolCard
            colors={RED}
            icon={medical}
            title="Emergency Assistance (000)"
            description="Contact emergency services directly from the app. Your location will be visible to you."
            onTap={() => void navigatorKey.pushNamed('/sos')}
          />
          <ToolCard
            colors={OLIVE}
            icon={locate}
            title="Follow My Ride"
            description="Share your real-time location and trip status with trusted contacts automatically."
            onTap={() => void shareMyRide()}
          />
          <ToolCard
            colors={OLIVE}
            icon={idCard}
            title="Proof of Trip Status"
            description="A digital document to show law enforcement your current active job status and company credentials."
            onTap={() => void navigatorKey.push(() => <ProofOfTripStatusScreen />)}
          />
        </div>
      </IonContent>
    </div>
  );
}

function ToolCard({ colors, icon, title, description, onTap }: {
  colors: { accent: number; tile: number; icon: number };
  icon: string;
  title: string;
  description: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.strip} style={{ background: argb(colors.accent) }} aria-hidden="true" />
      <span className={styles.tile} style={{ background: argb(colors.tile) }}>
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 22, color: argb(colors.icon) }} />
      </span>
      <span className={styles.texts}>
        <AppText text={title} fontSize={textFontSize()} fontWeight={700} maxLines={2} softWrap />
        <AppText text={description} fontSize={smallFontSize()} color={grey600} maxLines={4} softWrap />
      </span>
    </button>
  );
}
