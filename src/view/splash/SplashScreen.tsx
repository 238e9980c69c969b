import { useEffect, type CSSProperties } from 'react';
import { preload } from 'react-dom';
import { IonContent } from '@ionic/react';
import { LoginCubit } from '#/bloc/login_cubit/LoginCubit';
import { useCubit, useCubitListener } from '#/bloc/CubitProvider';
import { formshowUntil } from '#/navigation/helpers';
import { useIsMounted } from '#/navigation/pageContext';
import { whiteColor } from '#/theme/colors';
import { getSharedValue, PrefKeys } from '#/utils/prefs';

const SPLASH_DELAY_MS = 3000;

const WARM_UP_AFTER_MS = 1000;

/** The picture the sign-in screen opens with. */
const SIGN_IN_IMAGE = `${import.meta.env.BASE_URL}assets/images/png/login.png`;

/** Where a signed-in driver starts: the home shell only when registered and approved. */
export function startRouteFor(regComplete: string | null, approvalStatus: string | null): '/bottom-nav' | '/registration' {
  return regComplete === 'true' && (approvalStatus ?? '') === 'approved' ? '/bottom-nav' : '/registration';
}

/**
 * The logo for 3 s, then sign-in, the home shell or the registration wizard, each replacing the stack.
 * `warmUp` starts fetching the sign-in screen's code while the logo shows.
 */
export function SplashScreen({ warmUp }: { warmUp?: () => void } = {}) {
  const cubit = useCubit(LoginCubit);
  const isMounted = useIsMounted();
  // Fetched while the logo shows, once it has painted, so the next screen paints as the splash
  // ends: the sign-in picture, and the stored values with the code that reads them. Where to go
  // is still read and decided after the 3 s.
  useEffect(() => {
    const timer = setTimeout(() => {
      preload(SIGN_IN_IMAGE, { as: 'image' });
      warmUp?.();
      void getSharedValue(PrefKeys.token);
    }, WARM_UP_AFTER_MS);
    return () => clearTimeout(timer);
  }, [warmUp]);

  useCubitListener(cubit, (state) => {
    if (state.kind !== 'RegStatusLoaded' && state.kind !== 'RegStatusError') return;
    void (async () => {
      if (!isMounted()) return;
      const regComplete = await getSharedValue(PrefKeys.regComplete);
      const approval = await getSharedValue(PrefKeys.approvalStatus);
      if (!isMounted()) return;
      void formshowUntil(startRouteFor(regComplete, approval));
    })();
  });

  useEffect(() => {
    let gone = false;
    const timer = setTimeout(() => {
      void (async () => {
        const token = await getSharedValue(PrefKeys.token);
        if (gone) return;
        if (token !== null && token !== '') void cubit.getRegistrationStatus();
        else void formshowUntil('/login');
      })();
    }, SPLASH_DELAY_MS);
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [cubit]);

  return (
    <IonContent style={{ '--background': whiteColor } as CSSProperties}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <img
          src={`${import.meta.env.BASE_URL}assets/images/png/logo.png`}
          alt="Zuvo"
          style={{ width: '55vw', objectFit: 'contain' }}
        />
      </div>
    </IonContent>
  );
}
