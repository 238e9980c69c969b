import type { ReactNode } from 'react';
import { apiHandler } from '#/api/ApiHandler';
import { CubitProvider, provide } from '#/bloc/CubitProvider';
import { LoginCubit } from '#/bloc/login_cubit/LoginCubit';
import { argIntOrNull, argMapOrEmpty, argText, requireArgMap } from '#/navigation/routeArgs';
import type { RouteRow } from '#/navigation/routeTypes';
import { SplashScreen } from '#/view/splash/SplashScreen';
import { startLoading } from '#/utils/components/ionic/lazyComponent';
import { lazyNamed } from './rowKit';

// Sign-in and its code screen come after the splash: the splash fetches sign-in while the logo
// shows, and sign-in fetches the code screen, so neither waits when opened.
const LoginScreen = lazyNamed(() => import('#/view/auth/LoginScreen'), 'LoginScreen');
const OtpVerificationScreen = lazyNamed(() => import('#/view/auth/OtpVerificationScreen'), 'OtpVerificationScreen');
const warmSignIn = () => startLoading(LoginScreen);
const DriverRegistrationScreen = lazyNamed(() => import('#/view/auth/registration/DriverRegistrationScreen'), 'DriverRegistrationScreen');

/** Each route of the way in gets a holder of its own; only the preference store passes between them. */
function withLoginCubit(child: ReactNode) {
  return <CubitProvider entries={[provide(LoginCubit, () => new LoginCubit(apiHandler()))]}>{child}</CubitProvider>;
}

// The splash is loaded with the app: it is what the first screen shows.
export const routes: RouteRow[] = [
  { name: '/', build: () => withLoginCubit(<SplashScreen warmUp={warmSignIn} />) },
  {
    name: '/login',
    build: () => {
      startLoading(OtpVerificationScreen);
      return withLoginCubit(<LoginScreen />);
    },
  },
  {
    name: '/otp',
    mapArgs: true,
    build: (args) => withLoginCubit(<OtpVerificationScreen mobileNumber={argText(requireArgMap(args, '/otp'), 'mobileNumber')} />),
  },
  // The wizard and its steps load on first use; one holder serves them all. "startStep" is a backend step.
  {
    name: '/registration',
    build: (args) => withLoginCubit(<DriverRegistrationScreen startStep={argIntOrNull(argMapOrEmpty(args), 'startStep')} />),
  },
];
