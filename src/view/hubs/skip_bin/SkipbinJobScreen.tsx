/*
 * Takes the driver through a skip-bin drop-off in two steps on one page. The outer component
 * supplies the delivery cubit; the inner view keeps the step, the serial text, the photo and the
 * signature pad, while useSkipbinState holds the drop zones, the choice and the sending. Continue
 * must pass binStepBlocker before the second step shows, and Complete Delivery hands the serial,
 * the photo and a signature callback to bin.complete. Both steps stay mounted and are merely
 * hidden, so going back and forth loses nothing entered.
 */
import { useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { camera, trashOutline } from 'ionicons/icons';
import { apiHandler } from '#/api/ApiHandler';
import { CubitProvider, provide } from '#/bloc/CubitProvider';
import { DeliveryFlowCubit } from '#/bloc/delivery_flow_cubit/DeliveryFlowCubit';
import type { DeliveryFlowArgs } from '#/model/deliveryFlow';
import { useIsMounted, usePopGuard } from '#/navigation/pageContext';
import type { FileRef } from '#/platform/fileRef';
import { blackColor, primaryColor } from '#/theme/colors';
import { AppTextField } from '#/utils/components/AppTextField';
import { LoadFailed } from '#/utils/components/LoadFailed';
import { MyAppButton } from '#/utils/components/MyAppButton';
import { useTextController } from '#/utils/components/TextController';
import { msg } from '#/utils/overlays';
import { useFilePreview } from '#/utils/useFilePreview';
import { exitDeliveryFlow } from '#/view/hubs/flow/deliveryFlowRouter';
import { cameraPhoto } from '#/utils/picks';
import { FlowTopBar } from '#/view/hubs/parts/FlowTopBar';
import parts from '#/view/hubs/parts/parts.module.css';
import { ScrollBody } from '#/view/hubs/parts/ScrollBody';
import { signatureToSend, type SignaturePadHandle } from '#/view/hubs/signature/signatureCapture';
import { SignaturePad } from '#/view/hubs/signature/SignaturePad';
import { signatureFileName } from '#/view/hubs/signature/signatureRules';
import { PlacementTile } from './PlacementTile';
import { binStepBlocker } from './skipbinRules';
import { useSkipbinState } from './useSkipbinState';
import styles from './SkipbinJobScreen.module.css';

/** The drop-off of a skip bin: serial number and proof photo, then the drop zone and the signature. */
export function SkipbinJobScreen({ args }: { args: DeliveryFlowArgs }) {
  // The provider must sit above SkipbinView, because useSkipbinState looks the cubit up from
  // inside that view.
  return (
    <CubitProvider entries={[provide(DeliveryFlowCubit, () => new DeliveryFlowCubit(apiHandler()))]}>
      <SkipbinView args={args} />
    </CubitProvider>
  );
}

function SkipbinView({ args }: { args: DeliveryFlowArgs }) {
  const bin = useSkipbinState(args);
  // Asked after each wait on the camera or the signature, since the driver may have left the page
  // by then.
  const isMounted = useIsMounted();
  const serial = useTextController();
  const pad = useRef<SignaturePadHandle>(null);
  const deliveryId = args.deliveryId;
  // 0 is the bin step and 1 the placement step; the hidden flags, the footer button and the back
  // handling all depend on it.
  const [step, setStep] = useState(0);
  const [proof, setProof] = useState<FileRef | null>(null);
  // The signature pad reports here when drawing starts and ends, and ScrollBody takes the value as
  // its lock, so that a stroke does not scroll the page.
  const [drawing, setDrawing] = useState(false);
  const preview = useFilePreview(proof);

  // Back from the placement goes to the bin; from the bin it leaves the flow.
  const back = () => {
    // Only the step number changes, so the serial, the photo and the chosen drop zone are still
    // there when the driver continues again.
    if (step === 1) setStep(0);
    else exitDeliveryFlow();
  };
  // The guard answers false each time because back() has already done the moving, be it to the
  // first step or out of the flow.
  usePopGuard(() => {
    back();
    return false;
  });

  const captureProof = async () => {
    const photo = await cameraPhoto('captureProof');
    // A camera call that gives no photo leaves the earlier one in place, so an abandoned retake
    // does not clear the proof.
    if (photo && isMounted()) setProof(photo);
  };

  const onContinue = () => {
    // The serial is checked before the photo: with both missing, the message is about the serial.
    // A serial of spaces counts as missing, because the check trims it.
    const blocker = binStepBlocker(serial.text, proof !== null);
    if (blocker !== null) msg(blocker, 'failed');
    else setStep(1);
  };

  // Reached only from step 1, and setProof is never given null, so a photo is present here
  // although the type still allows null.
  const completeDelivery = () =>
    bin.complete(serial.text, proof, async () => {
      // Runs only when complete calls it, which is after the drop-zone check has passed and inside
      // its in-flight guard. A missing drop zone is therefore reported before the signature is
      // read.
      const signed = await signatureToSend(pad.current, signatureFileName.skipBin(deliveryId), isMounted);
      // A null result and a null file must stay apart: complete ends without sending only on
      // 'stop', and passes any other value on to the cubit.
      return signed === null ? 'stop' : signed.file;
    });

  // The single footer button takes its label and its handler from the same step value, so the two
  // cannot disagree. Empty bin-size and waste-type labels fall back to 'Skip Bin' and 'Waste'.
  return (
    <div className={parts.screen} data-flow-screen="SkipbinJobScreen">
      <FlowTopBar title="Arrived" onBack={back} deliveryId={deliveryId} />
      <ScrollBody label={step === 0 ? 'Bin' : 'Placement'} locked={drawing}>
        <div className={styles.body}>
          <div hidden={step !== 0}>
            <section className={styles.bin} aria-label="Bin">
              <span className={styles.binIcon}>
                <IonIcon icon={trashOutline} aria-hidden="true" />
              </span>
              <span>
                <span className={styles.binTitle}>{args.binSizeLabel !== '' ? args.binSizeLabel : 'Skip Bin'}</span>
                <span className={styles.binSub}>{args.wasteTypeLabel !== '' ? args.wasteTypeLabel : 'Waste'}</span>
              </span>
            </section>
            <h2 className={styles.label}>Bin Serial Number</h2>
            <AppTextField controller={serial} hint="Enter" label="Bin Serial Number" borderRadius={12} />
            <h2 className={styles.label}>Proof of Placed Bin</h2>
            <button type="button" className={styles.proof} aria-label={proof ? 'Retake the proof of placed bin' : undefined} onClick={() => void captureProof()}>
              {proof ? (
                preview ? <img src={preview} alt="" className={styles.proofPhoto} /> : <span className={styles.proofPhoto} />
              ) : (
                <>
                  <span className={styles.cameraBadge}>
                    <IonIcon icon={camera} aria-hidden="true" />
                  </span>
                  <span className={styles.proofTitle}>Take a Photo</span>
                  <span className={styles.proofHint}>Include a package and house number</span>
                </>
              )}
            </button>
          </div>
          <div hidden={step !== 1}>
            <h2 className={styles.title}>Confirm Placement</h2>
            <div className={styles.binSub}>Select actual drop zone</div>
            <Placements bin={bin} />
            <SignaturePad ref={pad} label="Customer Signature" onDrawingChange={setDrawing} />
          </div>
        </div>
      </ScrollBody>
      <footer className={parts.footer}>
        <MyAppButton
          label={step === 0 ? 'Continue' : 'Complete Delivery'}
          onTap={step === 0 ? onContinue : () => void completeDelivery()}
          height={52}
          radius={14}
          backgroundColor={primaryColor}
          labelColor={blackColor}
        />
      </footer>
    </div>
  );
}

/** The drop zones to choose from; a list that did not load shows why, with a retry. */
function Placements({ bin }: { bin: ReturnType<typeof useSkipbinState> }) {
  const { placements } = bin;
  if (placements.kind === 'loading') {
    return (
      <div className={styles.centred}>
        <IonSpinner name="circular" aria-label="Loading drop zones" />
      </div>
    );
  }
  // A failed load does not block the job: complete then counts no zones on offer and sends
  // whatever is selected, which is null if no list has arrived before.
  if (placements.kind === 'failed') return <LoadFailed text={`Could not load the drop zones. ${placements.message}`} onRetry={bin.retry} />;
  // On arrival of the list the hook selects the first zone unless one was already chosen, so a
  // tile normally starts out marked. An empty list gives an empty group and a completion without a
  // zone.
  return (
    <div className={styles.tiles} role="radiogroup" aria-label="Drop zone">
      {placements.placements.map((p) => (
        <PlacementTile key={p.id} placement={p} chosen={bin.selected === p.id} onChoose={() => bin.choose(p.id)} />
      ))}
    </div>
  );
}
