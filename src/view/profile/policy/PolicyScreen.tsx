/*
 * Shows the terms or the privacy policy, whichever the route asks for. The route gives a title and
 * a kind; the kind goes to usePolicyState, whose view decides between a spinner, a failure with
 * Retry, a plain notice and the framed text. Over the framed text a second spinner stays until the
 * frame reports its page as finished.
 */
import { useState, type CSSProperties } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { useCubit } from '#/bloc/CubitProvider';
import { SettingsCubit } from '#/bloc/settings_cubit/SettingsCubit';
import { usePage } from '#/navigation/pageContext';
import { argText, isArgMap } from '#/navigation/routeArgs';
import type { RouteSettings } from '#/navigation/routeTypes';
import { urlLauncher } from '#/platform/urlLauncher';
import { primaryColor, whiteColor } from '#/theme/colors';
import { LoadFailed } from '#/utils/components';
import { AppText } from '#/utils/components/AppText';
import { PageHeader } from '#/utils/components/PageHeader';
import { smallFontSize } from '#/utils/sizes';
import { PolicyFrame } from './PolicyFrame';
import { usePolicyState } from './usePolicyState';

export interface PolicyRoute {
  readonly title: string;
  readonly kind: string;
}

/** The title and the text a policy page shows: from its route name, then its arguments. */
export function readPolicyRoute(settings: RouteSettings | null): PolicyRoute {
  // These stand when there are no settings or the name is neither of the two below; arguments can
  // still replace them.
  let title = 'Policy';
  let kind = 'privacy';
  if (settings?.name === '/terms') {
    kind = 'terms';
    title = 'Terms & Conditions';
  } else if (settings?.name === '/privacy-policy') {
    kind = 'privacy';
    title = 'Privacy Policy';
  }
  if (isArgMap(settings?.arguments)) {
    // Title and kind are replaced one by one: /privacy-policy with only kind "terms" keeps the
    // title "Privacy Policy" but asks for the terms.
    title = argText(settings.arguments, 'title') ?? title;
    kind = argText(settings.arguments, 'kind') ?? kind;
  }
  return { title, kind };
}

const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', padding: 24, textAlign: 'center' as const };

/** The marketplace's terms or privacy policy, shown with scripts off. */
export function PolicyScreen() {
  const page = usePage();
  const cubit = useCubit(SettingsCubit);
  // Read in the state initialiser, so title and kind stay fixed while the screen is mounted,
  // whatever later renders find in page.settings.
  const [route] = useState(() => readPolicyRoute(page.settings));
  const { view, retry } = usePolicyState(cubit, route.kind);
  const [pageFinished, setPageFinished] = useState(false);

  let body;
  if (view.kind === 'loading') {
    body = <Spinner />;
  } else if (view.kind === 'failed') {
    body = (
      <div style={centred}>
        <LoadFailed text={view.message} onRetry={retry} />
      </div>
    );
  } else if (view.kind === 'unavailable') {
    body = (
      <div style={centred}>
        <AppText text="Not available yet" fontSize={smallFontSize()} textAlign="center" maxLines={1} />
      </div>
    );
  } else {
    // The frame is mounted beneath the spinner, not after it, because only a mounted frame can
    // load and report back. A rejected link launch is caught, so it shows nothing to the driver.
    body = (
      <div style={{ position: 'relative', height: '100%' }}>
        <PolicyFrame
          html={view.html}
          title={route.title}
          onOpenLink={(url) => void urlLauncher().open(url).catch(() => false)}
          onPageFinished={() => setPageFinished(true)}
        />
        {!pageFinished && (
          <div style={{ position: 'absolute', inset: 0 }}>
            <Spinner />
          </div>
        )}
      </div>
    );
  }

  // scrollY is off because the frame fills the height and scrolls its own document; a scrolling
  // content would nest two scrollers.
  return (
    <div className="ion-page">
      <PageHeader title={route.title} onBack={() => page.pop()} />
      <IonContent style={{ '--background': whiteColor } as CSSProperties} scrollY={false}>
        {body}
      </IonContent>
    </div>
  );
}

function Spinner() {
  return (
    <div style={centred}>
      <IonSpinner name="circular" aria-label="Loading" style={{ color: primaryColor }} />
    </div>
  );
}
