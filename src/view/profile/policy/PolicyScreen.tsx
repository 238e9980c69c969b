import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { useCubit, useCubitListener, useCubitState } from '#/bloc/CubitProvider';
import { SettingsCubit } from '#/bloc/settings_cubit/SettingsCubit';
import type { AppSettings } from '#/model/appSettings';
import { usePage } from '#/navigation/pageContext';
import { argText, isArgMap } from '#/navigation/routeArgs';
import type { RouteSettings } from '#/navigation/routeTypes';
import { urlLauncher } from '#/platform/urlLauncher';
import { primaryColor, whiteColor } from '#/theme/colors';
import { AppText } from '#/utils/components/AppText';
import { BackAppBar } from '#/utils/components/BackAppBar';
import { smallFontSize } from '#/utils/sizes';
import { PolicyFrame } from './PolicyFrame';
import { policyDocument } from './policyDocument';

export interface PolicyRoute {
  readonly title: string;
  readonly kind: string;
}

/** The title and the text a policy page shows: from its route name, then its arguments. */
export function readPolicyRoute(settings: RouteSettings | null): PolicyRoute {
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
    title = argText(settings.arguments, 'title') ?? title;
    kind = argText(settings.arguments, 'kind') ?? kind;
  }
  return { title, kind };
}

/** The terms for "terms", the privacy policy for any other kind. */
export function textOfKind(settings: AppSettings | null, kind: string): string {
  if (!settings) return '';
  return kind === 'terms' ? settings.terms : settings.privacyPolicy;
}

const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', padding: 24, textAlign: 'center' as const };

/** The marketplace's terms or privacy policy, shown with scripts off. */
export function PolicyScreen() {
  const page = usePage();
  const cubit = useCubit(SettingsCubit);
  const state = useCubitState(cubit);
  const [route] = useState(() => readPolicyRoute(page.settings));
  const [pageHtml, setPageHtml] = useState<string | null>(null);
  const [pageFinished, setPageFinished] = useState(false);
  const handedOver = useRef(false);

  useEffect(() => {
    void cubit.getSettings();
  }, [cubit]);

  useCubitListener(cubit, (s) => {
    if (s.kind !== 'SettingsLoaded' || handedOver.current) return;
    const text = textOfKind(s.settings, route.kind);
    if (text.trim() === '') return;
    handedOver.current = true;
    setPageHtml(policyDocument(text));
  });

  let body;
  if (state.kind === 'SettingsInitial' || state.kind === 'SettingsLoading') {
    body = <Spinner />;
  } else if (state.kind === 'SettingsError') {
    body = (
      <div style={centred}>
        <AppText text={state.message} fontSize={smallFontSize()} textAlign="center" maxLines={3} softWrap />
      </div>
    );
  } else if (textOfKind(cubit.settings, route.kind).trim() === '') {
    body = (
      <div style={centred}>
        <AppText text="Not available yet" fontSize={smallFontSize()} textAlign="center" maxLines={1} />
      </div>
    );
  } else {
    body = (
      <div style={{ position: 'relative', height: '100%' }}>
        {pageHtml !== null && (
          <PolicyFrame
            html={pageHtml}
            title={route.title}
            onOpenLink={(url) => void urlLauncher().open(url).catch(() => false)}
            onPageFinished={() => setPageFinished(true)}
          />
        )}
        {!pageFinished && (
          <div style={{ position: 'absolute', inset: 0 }}>
            <Spinner />
          </div>
        )}
      </div>
    );
  }

  return (
    <div className="ion-page">
      <BackAppBar title={route.title} onBack={() => page.pop()} />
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
