import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { carOutline } from 'ionicons/icons';
import { apiHandler } from '#/api/ApiHandler';
import { CubitProvider, provide, useCubit, useCubitListener } from '#/bloc/CubitProvider';
import { DeliveryFlowCubit } from '#/bloc/delivery_flow_cubit/DeliveryFlowCubit';
import type { DeliveryFlowArgs } from '#/model/deliveryFlow';
import type { OrderRoadside } from '#/model/orderParts';
import { useIsMounted } from '#/navigation/pageContext';
import { AppTextField } from '#/utils/components/AppTextField';
import { useTextController } from '#/utils/components/TextController';
import { msg } from '#/utils/overlays';
import { deliveryFlowScreenFor, pushDeliveryFlow, replaceDeliveryFlow } from '#/view/hubs/flow/deliveryFlowRouter';
import { normalizedStatus } from '#/view/hubs/flow/deliveryFlowStateMachine';
import { useFlowBack } from '#/view/hubs/flow/useFlowBack';
import { FlowTopBar } from '#/view/hubs/parts/FlowTopBar';
import parts from '#/view/hubs/parts/parts.module.css';
import { ScrollBody } from '#/view/hubs/parts/ScrollBody';
import { statusUpdate } from '#/view/hubs/parts/statusUpdate';
import { signatureToSend, type SignaturePadHandle } from '#/view/hubs/signature/signatureCapture';
import { SignaturePad } from '#/view/hubs/signature/SignaturePad';
import { signatureFileName } from '#/view/hubs/signature/signatureRules';
import { ActionButton, MarkCard, PhotoCard, StepCard } from './RoadsideCards';
import { breakdownDetails, DELIVERY_SLOT, HOOKUP_SLOT, ROADSIDE_STEPS, roadsideDetails, roadsideProgress, vehicleCondition } from './roadsideRules';
import { usePhotoSlots } from './usePhotoSlots';
import styles from './RoadsideJobScreen.module.css';

/** The on-site page of a towing job: assess and attach at the breakdown, unload at the destination. */
export function RoadsideJobScreen({ args }: { args: DeliveryFlowArgs }) {
  return (
    <CubitProvider entries={[provide(DeliveryFlowCubit, () => new DeliveryFlowCubit(apiHandler()))]}>
      <RoadsideView args={args} />
    </CubitProvider>
  );
}

type OrderLoad = { kind: 'loading' } | { kind: 'loaded'; order: OrderRoadside | null } | { kind: 'failed'; message: string };

const referToSpecialist = () => msg('Refer to a specialist', 's');

function RoadsideView({ args }: { args: DeliveryFlowArgs }) {
  const cubit = useCubit(DeliveryFlowCubit);
  const back = useFlowBack();
  const isMounted = useIsMounted();
  const recipient = useTextController();
  const pad = useRef<SignaturePadHandle>(null);
  const photos = usePhotoSlots(cubit, isMounted);
  const deliveryId = args.deliveryId;
  const unloadPhase = normalizedStatus(args.status) === 'unload';

  const [order, setOrder] = useState<OrderLoad>({ kind: 'loading' });
  const orderNow = useRef<OrderLoad>({ kind: 'loading' });
  const orderRun = useRef<Promise<void> | null>(null);
  const [step, setStep] = useState(0);
  const [canHandle, setCanHandle] = useState(false);
  const [vehicleAttached, setVehicleAttached] = useState(false);
  const [safetyConfirmed, setSafetyConfirmed] = useState(false);
  const [vehicleUnloaded, setVehicleUnloaded] = useState(false);
  const [signed, setSigned] = useState(false);
  const [named, setNamed] = useState(false);
  const [drawing, setDrawing] = useState(false);
  const busy = useRef(false);

  const loadOrder = (): Promise<void> => {
    const run = cubit.getRoadsideOrder(deliveryId).finally(() => {
      if (orderRun.current === run) orderRun.current = null;
    });
    orderRun.current = run;
    return run;
  };

  const checks = { canHandle, vehicleAttached, safetyConfirmed };

  useCubitListener(cubit, (s) => {
    const updated = (status: string) => {
      if (status === 'loading') {
        const next = args.copyWith('loading', { roadsideHookupUrl: photos.url(HOOKUP_SLOT) ?? '', roadsideChecks: checks });
        void pushDeliveryFlow(deliveryFlowScreenFor(next));
      } else if (status === 'done') {
        void replaceDeliveryFlow({ screen: 'CompletedDeliveryScreen', args });
      }
    };
    if (photos.onState(s) || statusUpdate(s, updated)) return;
    switch (s.kind) {
      case 'RoadsideOrderLoading':
        orderNow.current = { kind: 'loading' };
        setOrder(orderNow.current);
        return;
      case 'RoadsideOrderLoaded':
        orderNow.current = { kind: 'loaded', order: s.roadside };
        setOrder(orderNow.current);
        return;
      case 'RoadsideOrderFailed':
        orderNow.current = { kind: 'failed', message: s.message };
        setOrder(orderNow.current);
        return;
      default:
        return;
    }
  });

  // Loaded once the page listens to its holder.
  useEffect(() => {
    void loadOrder();
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Runs a step that sends something, once at a time. */
  const once = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  };

  const startNavigation = () =>
    once(async () => {
      if (!(await photos.settled(HOOKUP_SLOT))) return;
      await cubit.updateStatus(deliveryId, 'loading');
    });

  const completeJob = () =>
    once(async () => {
      if (!(await photos.settled(DELIVERY_SLOT))) return;
      // the issue and vehicle are reported as the order gives them: one more try if they did not load
      if (orderNow.current.kind !== 'loaded') await (orderRun.current ?? loadOrder());
      const signed = await signatureToSend(pad.current, signatureFileName.roadside(deliveryId), isMounted);
      if (signed === null) return;
      const loaded = orderNow.current;
      const details = roadsideDetails({
        order: loaded.kind === 'loaded' ? loaded.order : null,
        checks: args.roadsideChecks,
        handedHookupUrl: args.roadsideHookupUrl,
        vehicleUnloaded,
        deliveryUrl: photos.url(DELIVERY_SLOT),
      });
      await cubit.completeRoadside(details, deliveryId, recipient.text.trim(), signed.file);
    });

  const hookup = photos.slot(HOOKUP_SLOT);
  const delivery = photos.slot(DELIVERY_SLOT);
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
        <div className={styles.body}>
          {unloadPhase ? (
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
          ) : step === 0 ? (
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
                <AssessmentFacts order={order} onRetry={() => void loadOrder()} />
                <hr className={styles.divider} />
                <div className={styles.question}>Can you handle this?</div>
                <div className={styles.choices}>
                  <button
                    type="button"
                    className={styles.yes}
                    onClick={() => {
                      setCanHandle(true);
                      setStep(1);
                    }}
                  >
                    Yes, Continue
                  </button>
                  <button type="button" className={styles.refer} onClick={referToSpecialist}>
                    Refer to Specialist
                  </button>
                </div>
              </StepCard>
            </>
          ) : (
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
              <MarkCard title="Begin transport" subtitle="Start towing to destination" done={false} label="Start Navigation to Destination" onPress={() => void startNavigation()} />
            </>
          )}
        </div>
      </ScrollBody>
    </div>
  );
}

/** The issue and the vehicle as the customer's order gives them. */
function AssessmentFacts({ order, onRetry }: { order: OrderLoad; onRetry: () => void }) {
  if (order.kind === 'failed') {
    return (
      <div className={styles.facts} role="alert">
        <div className={styles.factValue}>Could not load the vehicle details</div>
        <div className={styles.cardSubtitle}>{order.message}</div>
        <button type="button" className={styles.retry} onClick={onRetry}>
          Retry
        </button>
      </div>
    );
  }
  const known = order.kind === 'loaded' ? order.order : null;
  const shown = (v: string | null) => (order.kind === 'loading' ? 'Loading…' : (v ?? '—'));
  return (
    <dl className={styles.facts}>
      <dt className={styles.factLabel}>Vehicle Condition</dt>
      <dd className={styles.factValue}>{shown(vehicleCondition(known))}</dd>
      <dt className={styles.factLabel}>Breakdown Details</dt>
      <dd className={styles.factValue}>{shown(breakdownDetails(known))}</dd>
    </dl>
  );
}
