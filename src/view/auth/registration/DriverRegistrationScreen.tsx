/*
 * Renders the registration wizard from the state its hook returns: a back arrow, a progress bar
 * and the step pages. The hook supplies a table of slots, the current index and the visited
 * positions; the screen maps each slot to a component and passes a step's result back as an
 * action. Until the start step is resolved, only the header and a spinner are drawn, so no step
 * mounts for a position that might change.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { formshowUntil } from '#/navigation/helpers';
import { materialGrey300, primaryColor } from '#/theme/colors';
import { extraSmallFontSize, mobileTitleFont } from '#/utils/sizes';
import { Step1PersonalInfoScreen } from './personal/Step1PersonalInfoScreen';
import { Step2VehicleDetailsScreen } from './vehicle/Step2VehicleDetailsScreen';
import { Step3ServicesScreen } from './service/Step3ServicesScreen';
import { Step4VehiclesScreen } from './vehicle_type/Step4VehiclesScreen';
import { StepBinSizesScreen, StepWasteTypesScreen } from './skip_bin/PickGridSteps';
import { Step5DocumentsScreen } from './documents/Step5DocumentsScreen';
import { Step6AvailabilityScreen } from './availability/Step6AvailabilityScreen';
import { Step7IdentityVerificationScreen } from './finish/Step7IdentityVerificationScreen';
import { Step8ApplicationSubmittedScreen } from './finish/Step8ApplicationSubmittedScreen';
import { useDriverRegistrationState } from './useDriverRegistrationState';
import type { StepSlot } from './wizardRules';
import css from './DriverRegistrationScreen.module.css';

export const EXIT_HINT = 'Press back again to exit';

/** The registration wizard: one step at a time under a progress header, resumed where the backend left off. */
export function DriverRegistrationScreen({ startStep = null }: { startStep?: number | null }) {
  // Two kinds of callback come back: apply changes the wizard state at once, while chooseVehicles
  // and chooseWastes are separate because finishing those steps can involve the service request
  // before the wizard moves on.
  const { wizard: state, table, terminal, hint, apply, back, chooseVehicles, chooseWastes } = useDriverRegistrationState(startStep);
  // Read from the table and never fixed, since the table grows from 8 slots to 10 when skip bins
  // are chosen.
  const total = table.length;

  // Pairs a slot's kind with its page. Services and bins hand over what was picked, so their
  // actions carry data; the plain steps only report that they are done.
  const widgetFor = (slot: StepSlot): ReactNode => {
    switch (slot.kind) {
      case 'personal':
        return <Step1PersonalInfoScreen onNext={() => apply({ type: 'next' })} />;
      case 'vehicle':
        return <Step2VehicleDetailsScreen onNext={() => apply({ type: 'next' })} />;
      case 'service':
        return <Step3ServicesScreen onNext={(id, name) => apply({ type: 'service', id, name })} />;
      case 'vehicleType':
        return (
          <Step4VehiclesScreen
            serviceId={state.serviceId}
            onNext={chooseVehicles}
          />
        );
      case 'bins':
        return <StepBinSizesScreen onNext={(ids) => apply({ type: 'bins', ids })} />;
      case 'wastes':
        return <StepWasteTypesScreen onNext={chooseWastes} />;
      case 'documents':
        return <Step5DocumentsScreen serviceName={state.serviceName} onNext={() => apply({ type: 'next' })} />;
      case 'availability':
        return <Step6AvailabilityScreen onNext={() => apply({ type: 'next' })} />;
      case 'verify':
        return <Step7IdentityVerificationScreen onNext={() => apply({ type: 'next' })} />;
      case 'submitted':
        // The stack is replaced rather than pushed onto, so back from the home shell can't reopen
        // a submitted registration.
        return <Step8ApplicationSubmittedScreen onGoToApp={() => void formshowUntil('/bottom-nav')} />;
    }
  };

  // A slot is built once its position is in visited, and afterwards only hidden, so typed entries
  // survive moving between steps. hidden removes it from view and inert keeps focus out. The slot
  // key is React's identity for the page: changing it would remount the step and lose its entries.
  // The index starts at zero, so index 2 of 8 fills three segments and reads "Step 3 of 8". The
  // hint is drawn while its number is above zero.
  return (
    <div className={`ion-page ${css.page}`} data-step-index={state.resolved ? state.index : undefined}>
      <header className={css.appBar}>
        <div className={css.backSlot}>
          {!terminal && (
            <button type="button" className={css.back} aria-label="Back" onClick={back}>
              <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: 20 }} />
            </button>
          )}
        </div>
        <h1 className={css.title} style={{ fontSize: mobileTitleFont() }}>
          Driver Registration
        </h1>
      </header>
      {!state.resolved ? (
        <div className={css.spinner}>
          <IonSpinner name="circular" aria-label="Loading" style={{ color: primaryColor, '--color': primaryColor } as CSSProperties} />
        </div>
      ) : (
        <>
          <div className={css.progress}>
            <div className={css.segments} aria-hidden="true">
              {table.map((slot, i) => (
                <span key={slot.key} className={css.segment} data-done={i <= state.index} style={{ background: i <= state.index ? primaryColor : materialGrey300 }} />
              ))}
            </div>
            <div className={css.stepLabel} style={{ fontSize: extraSmallFontSize() }}>{`Step ${state.index + 1} of ${total}`}</div>
          </div>
          <main className={css.steps}>
            {table.map((slot, i) =>
              state.visited.includes(i) ? (
                <div key={slot.key} className={css.slot} data-step-key={slot.key} hidden={i !== state.index} inert={i !== state.index}>
                  {widgetFor(slot)}
                </div>
              ) : null,
            )}
          </main>
        </>
      )}
      {hint > 0 && (
        <div className={`${css.snack} zuvo-snackbar`} role="status">
          {EXIT_HINT}
        </div>
      )}
    </div>
  );
}
