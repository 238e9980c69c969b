/*
 * Draws the sign-in page and takes a phone number on to the code page. A tap on the button checks
 * the form and hands the completed number to the cubit; the outcome comes back as cubit states,
 * which the listener turns into loader, toast and navigation. The listener also keeps the
 * `sending` flag that the tap handler reads. The links open their routes directly, past both the
 * form and the cubit.
 */
import { useRef, type CSSProperties } from 'react';
import { IonContent } from '@ionic/react';
import { LoginCubit } from '#/bloc/login_cubit/LoginCubit';
import { useCubit, useCubitListener } from '#/bloc/CubitProvider';
import { formshow, formshowData } from '#/navigation/helpers';
import { blackColor, greyColor, primaryColor, skyblueColor, whiteColor } from '#/theme/colors';
import { AppForm, useFormController } from '#/utils/components/AppForm';
import { AppText } from '#/utils/components/AppText';
import { AuPhoneField } from '#/utils/components/AuPhoneField';
import { MyAppButton } from '#/utils/components/MyAppButton';
import { useTextController } from '#/utils/components/TextController';
import { hideLoader, msg, showLoader } from '#/utils/overlays';
import { extraSmallFontSize, headerFont, height, lableFontSize, smallFontSize, width } from '#/utils/sizes';

/**
 * Makes a real `button` look like the text around it. Overrides must follow the spread, as in
 * "Sign Up": `font` is a shorthand, so a `fontWeight` placed before it would be reset.
 */
const linkStyle: CSSProperties = {
  color: skyblueColor,
  cursor: 'pointer',
  background: 'none',
  border: 'none',
  padding: 0,
  font: 'inherit',
};

/** The way in: an Australian mobile number that gets a one-time code. */
export function LoginScreen() {
  const cubit = useCubit(LoginCubit);
  const phone = useTextController();
  const form = useFormController();
  // Read at tap time: two taps in one moment ask for one code.
  const sending = useRef(false);

  useCubitListener(cubit, (state) => {
    // Any `Login…` state other than `LoginLoading` frees the button again. States with other names
    // leave the flag alone, so they cannot free it in the middle of a send.
    if (state.kind.startsWith('Login')) sending.current = state.kind === 'LoginLoading';
    switch (state.kind) {
      case 'LoginLoading':
        showLoader();
        return;
      // Like the two failure states below, this takes down the loader that `LoginLoading` put up;
      // a new end state has to do so too, or the loader stays.
      case 'LoginSuccess':
        hideLoader();
        msg(state.message, 's');
        // The number is read from the field again, not from the state, so it equals the one sent
        // as long as the field has not changed in between.
        void formshowData('/otp', { mobileNumber: AuPhoneField.complete(phone.text) });
        return;
      case 'LoginFailed':
        hideLoader();
        msg(state.message, 'failed');
        return;
      // No toast here: this is how a missing reply ends, with the number still in the field for
      // another tap.
      case 'LoginError':
        hideLoader();
        return;
      default:
        return;
    }
  });

  const continueWithOtp = () => {
    // The flag comes first, so a tap during a send does not run the check again. `validate` shows
    // the field's message itself. The flag is set by the listener, not here, so stopping a second
    // tap in the same moment relies on the cubit emitting `LoginLoading` before its first wait.
    if (sending.current || !form.validate()) return;
    void cubit.sendLogoinDetailsToRepository(AuPhoneField.complete(phone.text));
  };

  // Sizes are read from the window during render. On a 400 by 800 window the picture is 400 wide
  // and 320 high; the gap under the button is 800 * 0.02 = 16, just its floor, while the next one
  // would be 14.4 and is raised to 20.
  return (
    <IonContent style={{ '--background': whiteColor } as CSSProperties}>
      <div style={{ paddingTop: 'env(safe-area-inset-top)', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <img
          src={`${import.meta.env.BASE_URL}assets/images/png/login.png`}
          alt=""
          style={{ display: 'block', width: width(), height: height() / 2.5, objectFit: 'fill' }}
        />
        <div style={{ padding: 16, textAlign: 'left' }}>
          <AppText text="Join ZUVO" fontSize={headerFont()} fontWeight={500} textAlign="center" maxLines={1} />
          <div style={{ height: 32 }} />
          <label htmlFor="login-phone">
            <AppText text="Phone Number" fontSize={lableFontSize()} maxLines={1} />
          </label>
          <div style={{ height: 8 }} />
          <AppForm controller={form}>
            <AuPhoneField id="login-phone" controller={phone} hint="Enter Mobile Number" label="Phone Number" />
          </AppForm>
          <div style={{ height: height() / 7 }} />
          <MyAppButton label="Continue with OTP" backgroundColor={primaryColor} labelColor={blackColor} onTap={continueWithOtp} />
          {/* The floors keep the 48 px touch areas of the button and the links apart on short screens. */}
          <div style={{ height: Math.max(height() * 0.02, 16) }} />
          <p style={{ textAlign: 'center', margin: 0, fontSize: smallFontSize(), color: blackColor }}>
            {"Don't have an account? "}
            <button type="button" className="zuvo-tap-target" style={{ ...linkStyle, color: 'blue', fontWeight: 600 }} onClick={() => void formshow('/registration')}>
              Sign Up
            </button>
          </p>
          <div style={{ height: Math.max(height() * 0.018, 20) }} />
          <p style={{ textAlign: 'center', margin: 0, color: greyColor, fontSize: extraSmallFontSize(), whiteSpace: 'pre-line' }}>
            {'By continuing, you agree with our\n'}
            <button type="button" className="zuvo-tap-target" style={linkStyle} onClick={() => void formshow('/terms')}>
              Terms of Use
            </button>
            {' and '}
            <button type="button" className="zuvo-tap-target" style={linkStyle} onClick={() => void formshow('/privacy-policy')}>
              Privacy Policy
            </button>
          </p>
          <div style={{ height: 16 }} />
        </div>
      </div>
    </IonContent>
  );
}
