import type { CSSProperties } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { IonFooter } from '#/utils/components/ionic';
import { arrowBack } from 'ionicons/icons';
import { useCubit, useCubitListener } from '#/bloc/CubitProvider';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { usePage } from '#/navigation/pageContext';
import { blackColor, primaryColor } from '#/theme/colors';
import { AppForm, useFormController } from '#/utils/components/AppForm';
import { AppTextField } from '#/utils/components/AppTextField';
import { AuPhoneField } from '#/utils/components/AuPhoneField';
import { FilteringTextInputFormatter } from '#/utils/components/inputFormatters';
import { MyAppButton } from '#/utils/components/MyAppButton';
import { useTextController } from '#/utils/components/TextController';
import { hideLoader, msg, showLoader } from '#/utils/overlays';
import { lableFontSize, textFontSize } from '#/utils/sizes';
import styles from './ReferJobScreen.module.css';

/** Letters and spaces only; anything else typed or pasted is dropped. */
const NAME_CHARACTERS = [FilteringTextInputFormatter.allow(/[a-zA-Z ]/)];

export function validateContactName(value: string | null | undefined): string | null {
  const n = (value ?? '').trim().length;
  if (n === 0) return 'Enter contact name';
  if (n === 1) return 'Name is too short';
  return null;
}

const label: CSSProperties = { display: 'block', fontSize: lableFontSize(), fontWeight: 600, color: blackColor, margin: '16px 0 8px' };

/** Refers one of the driver's jobs to someone else by name and mobile number. */
export function ReferJobScreen({ id }: { id: number }) {
  const cubit = useCubit(HomeCubit);
  const page = usePage();
  const form = useFormController();
  const name = useTextController();
  const mobile = useTextController();

  useCubitListener(cubit, (s) => {
    switch (s.kind) {
      case 'ReferralLoading':
        showLoader();
        return;
      case 'ReferralSuccess':
        hideLoader();
        msg(s.message, 's');
        page.pop();
        return;
      case 'ReferralFailed':
        hideLoader();
        msg(s.message, 'failed');
        return;
      case 'ReferralError':
        hideLoader();
        return;
      default:
        return;
    }
  });

  const submit = () => {
    if (!form.validate()) return;
    void cubit.referJob(id, name.text.trim(), AuPhoneField.complete(mobile.text));
  };

  return (
    <div className="ion-page" style={{ background: '#ffffff' }}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => page.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>
            <h1 className={styles.title}>Refer Job</h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className={styles.body}>
          <h2 style={{ margin: 0, fontSize: textFontSize(), fontWeight: 700, color: blackColor }}>Contact Details</h2>
          <AppForm controller={form}>
            <label htmlFor="refer-name" style={label}>
              Contact Name
            </label>
            <AppTextField
              id="refer-name"
              label="Contact Name"
              hint="Enter"
              controller={name}
              inputFormatters={NAME_CHARACTERS}
              validator={validateContactName}
              capitalization="words"
              borderRadius={10}
            />
            <label htmlFor="refer-mobile" style={label}>
              Mobile Number
            </label>
            <AuPhoneField id="refer-mobile" label="Mobile Number" hint="Enter Mobile Number" controller={mobile} />
          </AppForm>
        </div>
      </IonContent>
      <IonFooter>
        <div className={styles.footer}>
          <MyAppButton label="Continue" backgroundColor={primaryColor} labelColor={blackColor} height={52} onTap={submit} />
        </div>
      </IonFooter>
    </div>
  );
}
