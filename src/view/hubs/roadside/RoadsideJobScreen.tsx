/*
 * Shows the on-site steps of a towing job and offers its two submissions, the start of the tow and
 * the completion. The screen provides a DeliveryFlowCubit, and the view below it picks one of
 * three bodies: the assessment, the attach steps or, when the status is `unload`, the destination
 * steps. Marks made here live in component state, while the order, the photos and the submissions
 * come from useRoadsideJobState. The breakdown marks leave through `startNavigation` and reach the
 * destination page as `args.roadsideChecks`, with the photo's path in `args.roadsideHookupUrl`.
 */
import { useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { carOutline } from 'ionicons/icons';
import { apiHandler } from '#/api/ApiHandler';
import { CubitProvider, provide } from '#/bloc/CubitProvider';
import { DeliveryFlowCubit } from '#/bloc/delivery_flow_cubit/DeliveryFlowCubit';
import type { DeliveryFlowArgs } from '#/model/deliveryFlow';
import { useIsMounted } from '#/navigation/pageContext';
import { AppTextField, LoadFailed, useTextController } from '#/utils/components';
import { msg } from '#/utils/overlays';
import { cutForScreen } from '#/utils/textCut';
import { normalizedStatus } from '#/view/hubs/flow/deliveryFlowStateMachine';
import { useFlowBack } from '#/view/hubs/flow/useFlowBack';
import { FlowTopBar } from '#/view/hubs/parts/FlowTopBar';
import parts from '#/view/hubs/parts/parts.module.css';
import { ScrollBody } from '#/view/hubs/parts/ScrollBody';
import { signatureToSend, type SignaturePadHandle } from '#/view/hubs/signature/signatureCapture';
import { SignaturePad } from '#/view/hubs/signature/SignaturePad';
import { signatureFileName } from '#/view/hubs/signature/signatureRules';
import { ActionButton, MarkCard, PhotoCard, StepCard } from './RoadsideCards';
import { breakdownDetails, DELIVERY_SLOT, HOOKUP_SLOT, ROADSIDE_STEPS, roadsideProgress, vehicleCondition } from './roadsideRules';
import { useRoadsideJobState, type OrderLoad } from './useRoadsideJobState';
import styles from './RoadsideJobScreen.module.css';

/** The on-site page of a towing job: assess and attach at the breakdown, unload at the destination. */
export function RoadsideJobScreen({ args }: { args: DeliveryFlowArgs }) {
  // A component's own hooks cannot read a provider that it renders itself, so the view sits in a
  // component of its own below the provider.
  return (
    <CubitProvider entries={[provide(DeliveryFlowCubit, () => new DeliveryFlowCubit(apiHandler()))]}>
      <RoadsideView args={args} />
    </CubitProvider>
  );
}

/** The smallest the facts' text is drawn, px. */
const FACT_FONT_PX = 12;

const referToSpecialist = () => msg('Refer to a specialist', 's');

function RoadsideView({ args }: { args: DeliveryFlowArgs }) {
  const job = useRoadsideJobState(args);
  const back = useFlowBack();
  const isMounted = useIsMounted();
  const recipient = useTextController();
  const pad = useRef<SignaturePadHandle>(null);
  const { photos } = job;
  const deliveryId = args.deliveryId;
  // The phase comes from the args and not from `step`, so a job opened at the destination goes
  // straight to the unload steps. Any other status shows the breakdown steps.
  const unloadPhase = normalizedStatus(args.status) === 'unload';

  // 0 is the assessment, 1 the attach steps. It has no effect in the unload phase.
  const [step, setStep] = useState(0);
  // This mark and the three below it are set to true and not taken back. At the destination the
  // first three stay false, and the values in `args.roadsideChecks` count instead.
  const [canHandle, setCanHandle] = useState(false);
  const [vehicleAttached, setVehicleAttached] = useState(false);
  const [safetyConfirmed, setSafetyConfirmed] = useState(false);
  const [vehicleUnloaded, setVehicleUnloaded] = useState(false);
  // `signed` and `named` feed the progress strip alone; what is sent is read from the pad and the
  // text field at completion. `named` turns false again when the field is emptied or holds nothing
  // but spaces.
  const [signed, setSigned] = useState(false);
  const [named, setNamed] = useState(false);
  const [drawing, setDrawing] = useState(false);

  // The hook gets a function and not the values, so the signature and the name are read when it
  // asks for them.
  const completeJob = () =>
    job.completeJob(vehicleUnloaded, async () => {
      // Null means there is no signature result to go on with, as when a drawn one cannot be
      // saved, and it is passed on to stop the completion. An untouched pad still gives an object,
      // so the job can be completed unsigned.
      const signature = await signatureToSend(pad.current, signatureFileName.roadside(deliveryId), isMounted);
      return signature === null ? null : { recipientName: recipient.text.trim(), signature: signature.file };
    });

  const hookup = photos.slot(HOOKUP_SLOT);
  const delivery = photos.slot(DELIVERY_SLOT);
  // Example: at the destination, with the first two checks true, safety false, a hook-up path and
  // nothing done here yet, the count is 2 + 1 + 2 for the tow and the arrival, so 5 of 11.
  const progress = roadsideProgress({
    unloadPhase,
    checks: args.roadsideChecks,
    canHandle,
    vehicleAttached,
    safetyConfirmed,
    hookupDocumented: hookup.documented,
    handedHookupUrl: args.roadsideHookupUrl,
    vehicleUnloaded,
    deliveryDocumented: delivery.documented,
    signedOrNamed: signed || named,
  });

  let steps;
  // "Complete Job" does not depend on the steps above it; what was left undone is reported as it
  // stands. The button gets no `done` flag, so it can be pressed again after a refused submission.
  if (unloadPhase) {
    steps = (
      <>
        <MarkCard title="Unload Vehicle" subtitle="Safety detach and position vehicle" done={vehicleUnloaded} onPress={() => setVehicleUnloaded(true)} />
        <PhotoCard
          title="Capture Delivery Photo"
          subtitle="Document final position"
          slot={delivery}
          onCapture={() => void photos.capture(DELIVERY_SLOT)}
          onDocument={() => photos.document(DELIVERY_SLOT)}
        />
        <SignaturePad ref={pad} label="Recipient Signature" onDrawingChange={setDrawing} onSignedChange={setSigned} />
        <h2 className={styles.label}>Recipient Name</h2>
        <AppTextField controller={recipient} hint="Enter name of person who received" label="Recipient Name" borderRadius={12} capitalization="words" onChange={(t) => setNamed(t.trim() !== '')} />
        <StepCard title="Complete job" subtitle="Finish and submit job">
          <div className={styles.note}>Finish the job — remaining steps are optional.</div>
          <ActionButton label="Complete Job" onPress={() => void completeJob()} />
        </StepCard>
      </>
    );
  } else if (step === 0) {
    const handle = () => {
      // This flag is later handed to `startNavigation` and is the first to count on the strip.
      setCanHandle(true);
      setStep(1);
    };
    // The question can be answered while the order is still loading or has failed to load, since
    // the choice does not depend on the facts shown.
    steps = <AssessStep order={job.order} onRetry={job.retryOrder} onHandle={handle} />;
  } else {
    // "Begin transport" keeps `done` false so that a refused start can be tried again. The marks
    // go along as they are at the press, and an unmarked step is handed on as false without
    // blocking the tow.
    steps = (
      <>
        <MarkCard title="Attach Vehicle" subtitle="Secure vehicle for transport" done={vehicleAttached} onPress={() => setVehicleAttached(true)} />
        <MarkCard title="Safety Confirmation" subtitle="Verify all safety checks passed" done={safetyConfirmed} onPress={() => setSafetyConfirmed(true)} />
        <PhotoCard
          title="Capture Hookup Photo"
          subtitle="Document vehicle attachment"
          slot={hookup}
          onCapture={() => void photos.capture(HOOKUP_SLOT)}
          onDocument={() => photos.document(HOOKUP_SLOT)}
        />
        <MarkCard
          title="Begin transport"
          subtitle="Start towing to destination"
          done={false}
          label="Start Navigation to Destination"
          onPress={() => void job.startNavigation({ canHandle, vehicleAttached, safetyConfirmed })}
        />
      </>
    );
  }

  // The fill's width is the share of steps done: 4 of 11 gives about 36.4%. Scrolling is locked
  // while `drawing` is true, so that a stroke on the pad does not move the page.
  return (
    <div className={parts.screen} data-flow-screen="RoadsideJobScreen">
      <FlowTopBar title={`Order #${deliveryId}`} onBack={back} deliveryId={deliveryId} />
      <div className={styles.progress}>
        <div className={styles.track} role="progressbar" aria-label="Job progress" aria-valuemin={0} aria-valuemax={ROADSIDE_STEPS} aria-valuenow={progress}>
          <div className={styles.fill} style={{ width: `${(progress / ROADSIDE_STEPS) * 100}%` }} />
        </div>
        <div className={styles.progressText}>{`Step ${progress} of ${ROADSIDE_STEPS}`}</div>
      </div>
      <ScrollBody label="Job steps" locked={drawing}>
        <div className={styles.body}>{steps}</div>
      </ScrollBody>
    </div>
  );
}

/** The first step at the breakdown: what the order says, and whether the driver can handle it. */
function AssessStep({ order, onRetry, onHandle }: { order: OrderLoad; onRetry: () => void; onHandle: () => void }) {
  return (
    <>
      <section className={styles.help} aria-label="Need Help?">
        <IonIcon icon={carOutline} aria-hidden="true" className={styles.helpIcon} />
        <div className={styles.helpText}>
          <div className={styles.cardTitle}>Need Help?</div>
          <div className={styles.cardSubtitle}>If you can&apos;t handle this job, refer to a specialist now</div>
        </div>
        <button type="button" className={styles.referChip} onClick={referToSpecialist}>
          <span>Refer</span>
        </button>
      </section>
      <StepCard title="Assess Vehicle Condition" subtitle="Inspect vehicle and decide if you can handle it">
        <AssessmentFacts order={order} onRetry={onRetry} />
        <hr className={styles.divider} />
        <div className={styles.question}>Can you handle this?</div>
        <div className={styles.choices}>
          <button type="button" className={styles.yes} onClick={onHandle}>
            Yes, Continue
          </button>
          <button type="button" className={styles.refer} onClick={referToSpecialist}>
            Refer to Specialist
          </button>
        </div>
      </StepCard>
    </>
  );
}

/** The issue and the vehicle as the customer's order gives them. */
function AssessmentFacts({ order, onRetry }: { order: OrderLoad; onRetry: () => void }) {
  // Only the facts give way to the message and its retry; the question below them is drawn by
  // AssessStep and stays.
  if (order.kind === 'failed') return <LoadFailed text={`Could not load the vehicle details. ${order.message}`} onRetry={onRetry} />;
  // Null while loading as well, but `shown` tests for loading first. The dash therefore stands for
  // an order that has loaded without naming the issue or the vehicle.
  const known = order.kind === 'loaded' ? order.order : null;
  // Cut to the three lines the page shows: an order's text can be any length.
  const shown = (v: string | null) => (order.kind === 'loading' ? 'Loading…' : cutForScreen(v ?? '—', 3, FACT_FONT_PX));
  // The cut text is for this list alone; the report at completion takes its values from the order,
  // at full length.
  return (
    <dl className={styles.facts}>
      <dt className={styles.factLabel}>Vehicle Condition</dt>
      <dd className={styles.factValue}>{shown(vehicleCondition(known))}</dd>
      <dt className={styles.factLabel}>Breakdown Details</dt>
      <dd className={styles.factValue}>{shown(breakdownDetails(known))}</dd>
    </dl>
  );
}
