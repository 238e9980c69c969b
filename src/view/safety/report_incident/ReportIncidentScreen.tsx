/*
 * Takes the driver from choosing an incident type to the success page. ReportView owns the step
 * number, the text controllers and the picked files, and the step components only display them, so
 * moving between steps loses no input. Continue checks the current step and then advances or, on
 * the review, builds the report and gives it to the cubit. Success is read from the cubit's state:
 * a non-null filed overrides the local step.
 */
import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { apiHandler } from '#/api/ApiHandler';
import { CubitProvider, provide, useCubit } from '#/bloc/CubitProvider';
import { SafetyCubit } from '#/bloc/safety_cubit/SafetyCubit';
import type { IncidentTypeOption } from '#/model/safety';
import { useIsMounted, usePage, usePopGuard } from '#/navigation/pageContext';
import type { FileRef } from '#/platform/fileRef';
import { blackColor, primaryColor } from '#/theme/colors';
import { useFormController } from '#/utils/components/AppForm';
import { MyAppButton } from '#/utils/components/MyAppButton';
import { editingValue, useTextController } from '#/utils/components/TextController';
import { msg } from '#/utils/overlays';
import { galleryPhotos } from '#/utils/picks';
import { ProgressPanel } from '#/view/safety/parts/ProgressPanel';
import { PageHeader } from '#/utils/components/PageHeader';
import { canContinue, incidentReport, openingOf, STEP_EVIDENCE, STEP_REVIEW, STEP_SUCCESS, STEP_TYPE, type IncidentDraft } from './incidentRules';
import { DetailsStep, EvidenceStep, ReviewStep, SuccessBody, TypeStep } from './IncidentSteps';
import { pickIncidentDateTime } from './pickIncidentDateTime';
import { useReportIncidentState } from './useReportIncidentState';
import styles from './ReportIncidentScreen.module.css';

export interface ReportIncidentProps {
  /**
   * Null when the report is not about a particular job.
   */
  deliveryId: number | null;
  /**
   * A known type preselects its option and skips the first step; null or an unknown value starts
   * at the type choice.
   */
  type: string | null;
}

/** The four-step incident report; closes with true once a report was sent from it. */
export function ReportIncidentScreen(props: ReportIncidentProps) {
  // The provider needs a component of its own, because ReportView looks the cubit up from above
  // itself.
  return (
    <CubitProvider entries={[provide(SafetyCubit, () => new SafetyCubit(apiHandler()))]}>
      <ReportView {...props} />
    </CubitProvider>
  );
}

function ReportView({ deliveryId, type }: ReportIncidentProps) {
  const cubit = useCubit(SafetyCubit);
  const page = usePage();
  const isMounted = useIsMounted();
  // Worked out on the first render only, so a later change of the type prop neither moves the step
  // nor replaces the driver's choice.
  const [opening] = useState(() => openingOf(type));
  const [formStep, setStep] = useState(opening.step);
  const [selected, setSelected] = useState<IncidentTypeOption | null>(opening.selected);
  const { filed } = useReportIncidentState(cubit);
  const submitted = filed !== null;
  const step = submitted ? STEP_SUCCESS : formStep;
  const [evidence, setEvidence] = useState<readonly FileRef[]>([]);
  const dateTime = useTextController();
  const location = useTextController();
  const description = useTextController();
  const injuries = useTextController();
  const witnessName = useTextController();
  const witnessContact = useTextController();
  const evidenceForm = useFormController();

  // A function, not a value, so that each check or submission reads the controllers' text as it is
  // at that moment.
  const draft = (): IncidentDraft => ({
    selected,
    dateTime: dateTime.text,
    location: location.text,
    description: description.text,
    injuries: injuries.text,
    witnessName: witnessName.text,
    witnessContact: witnessContact.text,
    evidence,
  });

  // Steps back while the form is open. From the first step it closes with false, and from the
  // success page with true, which tells the caller that a report was sent.
  const back = () => {
    if (step > STEP_TYPE && step < STEP_SUCCESS) setStep(step - 1);
    else page.pop(submitted);
  };

  // System back walks the steps as the arrow does; it never closes the report by itself.
  usePopGuard(() => {
    back();
    return false;
  });

  const onContinue = () => {
    if (!canContinue(step, draft())) {
      msg('Please complete this step', 'failed');
      return;
    }
    // Runs after canContinue, which asks nothing of this step, and only here, because the witness
    // form is mounted on no other step.
    if (step === STEP_EVIDENCE && !evidenceForm.validate()) return;
    // The step is left alone on submission: if sending fails, filed stays null and the review
    // remains, ready for another try.
    if (step === STEP_REVIEW) void cubit.submitIncident(incidentReport(draft(), deliveryId));
    else setStep(step + 1);
  };

  const pickDate = async () => {
    const picked = await pickIncidentDateTime(isMounted);
    // The page may have been closed while the picker was open, hence the second mounted check. A
    // null result keeps the earlier date.
    if (picked !== null && isMounted()) dateTime.update(editingValue(picked));
  };

  const pickEvidence = async () => {
    const images = await galleryPhotos('pickEvidence');
    // Appends through the updater form, so the new photos join the list as it is when the gallery
    // returns, not as it was when it opened.
    if (images.length > 0 && isMounted()) setEvidence((list) => [...list, ...images]);
  };

  if (step === STEP_SUCCESS) {
    return (
      <div className={styles.screen}>
        <IonContent>
          <SuccessBody reference={filed ?? ''} />
        </IonContent>
        <footer className={styles.footer}>
          <MyAppButton label="Back to Safety Centre" backgroundColor={primaryColor} labelColor={blackColor} onTap={back} height={52} />
        </footer>
      </div>
    );
  }

  // Progress counts the step being shown as reached: step 1 gives a fraction of 0.5 and 50
  // percent, and the review already reads 100.
  return (
    <div className={styles.screen}>
      <PageHeader variant="inset" title="Report Incident" onBack={back} />
      <div className={styles.progressWrap}>
        <ProgressPanel fraction={(step + 1) / 4} percent={(step + 1) * 25} />
      </div>
      <IonContent>
        <div className={styles.body}>
          {step === 0 && <TypeStep selected={selected} onSelect={setSelected} />}
          {step === 1 && <DetailsStep fields={{ dateTime, location, description, injuries }} onPickDate={() => void pickDate()} />}
          {step === 2 && (
            <EvidenceStep form={evidenceForm} count={evidence.length} witnessName={witnessName} witnessContact={witnessContact} onPick={() => void pickEvidence()} />
          )}
          {step === 3 && <ReviewStep type={selected?.label ?? ''} date={dateTime.text} photos={evidence.length} />}
        </div>
      </IonContent>
      <footer className={styles.footer}>
        <MyAppButton label={step === STEP_REVIEW ? 'Submit Report' : 'Continue'} backgroundColor={primaryColor} labelColor={blackColor} onTap={onContinue} height={52} />
      </footer>
    </div>
  );
}
