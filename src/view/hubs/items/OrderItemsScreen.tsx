import { useEffect, useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { cubeOutline, location } from 'ionicons/icons';
import { apiHandler } from '#/api/ApiHandler';
import { CubitProvider, provide, useCubit, useCubitListener } from '#/bloc/CubitProvider';
import { DeliveryFlowCubit, type CheckPhase } from '#/bloc/delivery_flow_cubit/DeliveryFlowCubit';
import type { DeliveryFlowArgs } from '#/model/deliveryFlow';
import type { CheckItem } from '#/model/itemCheck';
import { useIsMounted } from '#/navigation/pageContext';
import { blackColor, primaryColor } from '#/theme/colors';
import { AppTextField } from '#/utils/components/AppTextField';
import { MyAppButton } from '#/utils/components/MyAppButton';
import { useTextController } from '#/utils/components/TextController';
import { msg } from '#/utils/overlays';
import { deliveryFlowScreenFor, pushDeliveryFlow, replaceDeliveryFlow } from '#/view/hubs/flow/deliveryFlowRouter';
import { flowLegFor, itemsDoneLabel, legTitle, midStopCountOf } from '#/view/hubs/flow/deliveryFlowStateMachine';
import { useFlowBack } from '#/view/hubs/flow/useFlowBack';
import { cameraPhoto } from '#/view/hubs/parts/cameraPhoto';
import { FlowTopBar } from '#/view/hubs/parts/FlowTopBar';
import parts from '#/view/hubs/parts/parts.module.css';
import { ScrollBody } from '#/view/hubs/parts/ScrollBody';
import { statusUpdate } from '#/view/hubs/parts/statusUpdate';
import { signatureToSend, type SignaturePadHandle } from '#/view/hubs/signature/signatureCapture';
import { SignaturePad } from '#/view/hubs/signature/SignaturePad';
import { signatureFileName } from '#/view/hubs/signature/signatureRules';
import { ItemRow } from './ItemRow';
import { checkStep, completionBlocker, isVerified, itemCountLine, legPlace, type ItemsLoad } from './itemsRules';
import styles from './OrderItemsScreen.module.css';

export interface OrderItemsScreenProps {
  args: DeliveryFlowArgs;
  /** The leg's check phase: "loading" at the pickup, "unloading" at a drop-off. */
  legStatus: string;
}

function loadItems(cubit: DeliveryFlowCubit, args: DeliveryFlowArgs): Promise<void> {
  return args.isRemovalist ? cubit.getRemovalistItems(args.deliveryId) : cubit.getParcels(args.deliveryId);
}

/** The items leg of a delivery or removalist job: photos, checks and, at a drop-off, the signature. */
export function OrderItemsScreen(props: OrderItemsScreenProps) {
  return (
    <CubitProvider entries={[provide(DeliveryFlowCubit, () => new DeliveryFlowCubit(apiHandler()))]}>
      <ItemsView {...props} />
    </CubitProvider>
  );
}

const added = <T,>(s: ReadonlySet<T>, v: T): Set<T> => new Set(s).add(v);
const removed = <T,>(s: ReadonlySet<T>, v: T): Set<T> => {
  const next = new Set(s);
  next.delete(v);
  return next;
};
const withEntry = <V,>(m: ReadonlyMap<number, V>, k: number, v: V): Map<number, V> => new Map(m).set(k, v);
const withoutEntry = <V,>(m: ReadonlyMap<number, V>, k: number): Map<number, V> => {
  const next = new Map(m);
  next.delete(k);
  return next;
};

function ItemsView({ args, legStatus }: OrderItemsScreenProps) {
  const cubit = useCubit(DeliveryFlowCubit);
  const back = useFlowBack();
  const isMounted = useIsMounted();
  const recipient = useTextController();
  const pad = useRef<SignaturePadHandle>(null);

  const leg = flowLegFor(args.status, args.effectiveStops);
  const isPickup = legStatus === 'loading';
  const midStops = midStopCountOf(args.effectiveStops);
  const place = legPlace(args, leg, isPickup);
  const deliveryId = args.deliveryId;

  const [items, setItems] = useState<readonly CheckItem[]>([]);
  const [load, setLoad] = useState<ItemsLoad>({ kind: 'loading' });
  const [photos, setPhotos] = useState<ReadonlySet<number>>(new Set());
  const [uploaded, setUploaded] = useState<ReadonlyMap<number, string>>(new Map());
  const [uploading, setUploading] = useState<ReadonlySet<number>>(new Set());
  const [checking, setChecking] = useState<ReadonlySet<number>>(new Set());
  const [verified, setVerified] = useState<ReadonlySet<number>>(new Set());
  const [drawing, setDrawing] = useState(false);
  const done = useRef(false);
  const sending = useRef(false);
  // Each upload has its own ticket; only the newest photo of an item may set its reference.
  const uploads = useRef({ next: 1, itemOf: new Map<number, number>(), latest: new Map<number, number>() });

  /** The item an upload outcome is for, when that upload is still the item's newest. */
  const currentUpload = (ticket: number): number | null => {
    const itemId = uploads.current.itemOf.get(ticket);
    if (itemId === undefined || uploads.current.latest.get(itemId) !== ticket) return null;
    return itemId;
  };

  const openNext = () => {
    if (leg.isFinal) void replaceDeliveryFlow({ screen: 'CompletedDeliveryScreen', args });
    else void pushDeliveryFlow(deliveryFlowScreenFor(args.copyWith(leg.doneStatus)));
  };

  useCubitListener(cubit, (s) => {
    const updated = (status: string) => {
      if (status !== leg.doneStatus) return;
      done.current = true;
      openNext();
    };
    if (statusUpdate(s, updated)) return;
    switch (s.kind) {
      case 'ParcelsLoading':
        setLoad({ kind: 'loading' });
        return;
      case 'ParcelsLoaded':
        setItems(s.items);
        setLoad({ kind: 'loaded' });
        return;
      case 'ParcelsFailed':
        setLoad({ kind: 'failed', message: s.message });
        msg(s.message, 'failed');
        return;
      case 'ParcelsError':
        setLoad({ kind: 'failed', message: null });
        return;
      case 'ItemImageUploading': {
        const id = currentUpload(s.index);
        if (id !== null) setUploading((u) => added(u, id));
        return;
      }
      case 'ItemImageUploaded': {
        const id = currentUpload(s.index);
        if (id === null) return;
        setUploading((u) => removed(u, id));
        setUploaded((u) => withEntry(u, id, s.path));
        return;
      }
      case 'ItemImageUploadFailed': {
        const id = currentUpload(s.index);
        if (id === null) return;
        setUploading((u) => removed(u, id));
        setPhotos((p) => removed(p, id));
        msg(s.message, 'failed');
        return;
      }
      case 'ParcelCheckLoading':
        setChecking((c) => added(c, s.itemId));
        return;
      case 'ParcelCheckSuccess':
        setChecking((c) => removed(c, s.itemId));
        setVerified((v) => added(v, s.itemId));
        return;
      case 'ParcelCheckFailed':
        setChecking((c) => removed(c, s.itemId));
        msg(s.message, 'failed');
        return;
      default:
        return;
    }
  });

  // The list loads once the page listens: a reply that came before would be lost.
  useEffect(() => {
    void loadItems(cubit, args);
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const takePhoto = async (itemId: number) => {
    const photo = await cameraPhoto('takePhoto');
    if (!photo || !isMounted()) return;
    const ticket = uploads.current.next++;
    uploads.current.itemOf.set(ticket, itemId);
    uploads.current.latest.set(itemId, ticket);
    setPhotos((p) => added(p, itemId));
    setUploaded((u) => withoutEntry(u, itemId));
    void cubit.uploadItemImage(photo, ticket);
  };

  const check = (item: CheckItem) => {
    const step = checkStep(item, isPickup, { photos, uploaded, uploading, checking, verified });
    if (step.kind === 'ignore') return;
    if (step.kind === 'refuse') {
      msg(step.message, 'failed');
      return;
    }
    const phase = legStatus as CheckPhase;
    if (item.type === null) void cubit.checkParcel(deliveryId, step.reference, item.id, phase);
    else void cubit.checkRemovalistItem(deliveryId, step.reference, item, phase);
  };

  const complete = async () => {
    const blocker = completionBlocker({ load, items, isPickup, midStopCount: midStops, verified });
    if (blocker !== null) {
      msg(blocker, 'failed');
      return;
    }
    if (done.current) {
      openNext();
      return;
    }
    if (sending.current) return;
    sending.current = true;
    try {
      if (isPickup) {
        await cubit.updateStatus(deliveryId, leg.doneStatus);
        return;
      }
      const signed = await signatureToSend(pad.current, signatureFileName.items(deliveryId), isMounted);
      if (signed === null) return;
      await cubit.updateStatus(deliveryId, leg.doneStatus, {
        recipientName: recipient.text.trim(),
        signature: signed.file,
      });
    } finally {
      sending.current = false;
    }
  };

  const retry = () => void loadItems(cubit, args);

  return (
    <div className={parts.screen} data-flow-screen="OrderItemsScreen">
      <FlowTopBar title={`Order #${deliveryId}`} onBack={back} deliveryId={deliveryId} />
      <ScrollBody label="Order items" locked={drawing}>
        {load.kind === 'loading' && items.length === 0 ? (
          <div className={styles.centred}>
            <IonSpinner name="circular" aria-label="Loading items" />
          </div>
        ) : (
          <div className={styles.body}>
            <section className={styles.card} aria-label="Place">
              <span className={styles.pin}>
                <IonIcon icon={location} aria-hidden="true" />
              </span>
              <div className={styles.placeText}>
                <div className={styles.placeName}>{place.name}</div>
                <div className={styles.placeAddress}>{place.address}</div>
              </div>
            </section>
            <h2 className={styles.heading}>{isPickup ? 'Order Items' : `Unloading — ${legTitle(leg, midStops)}`}</h2>
            <section className={styles.card} aria-label="Items">
              <div className={styles.itemsHead}>
                <IonIcon icon={cubeOutline} aria-hidden="true" className={styles.itemsIcon} />
                <div>
                  <div className={styles.placeName}>{`Order #${deliveryId}`}</div>
                  {load.kind !== 'failed' && <div className={styles.countLine}>{itemCountLine(items.length)}</div>}
                </div>
              </div>
              {load.kind === 'failed' ? (
                <div className={styles.loadFailed} role="alert">
                  <div className={styles.placeName}>Could not load the items</div>
                  <div className={styles.countLine}>{load.message ?? 'Check your connection and try again.'}</div>
                  <button type="button" className={styles.retry} onClick={retry}>
                    <span>Retry</span>
                  </button>
                </div>
              ) : (
                <ul className={styles.items}>
                  {items.map((item, i) => (
                    <ItemRow
                      key={`${item.id}:${i}`}
                      item={item}
                      index={i}
                      isPickup={isPickup}
                      hasPhoto={photos.has(item.id)}
                      uploading={uploading.has(item.id)}
                      checking={checking.has(item.id)}
                      verified={isVerified(item, isPickup, verified)}
                      onPhoto={() => void takePhoto(item.id)}
                      onCheck={() => check(item)}
                    />
                  ))}
                </ul>
              )}
            </section>
            {!isPickup && (
              <>
                <SignaturePad ref={pad} label="Recipient Signature" withIcon onDrawingChange={setDrawing} />
                <h2 className={styles.heading}>Recipient Name</h2>
                <AppTextField controller={recipient} hint="Enter name of person who received" label="Recipient Name" borderRadius={12} capitalization="words" />
              </>
            )}
          </div>
        )}
      </ScrollBody>
      <footer className={parts.footer}>
        <MyAppButton label={itemsDoneLabel(leg, midStops)} onTap={() => void complete()} height={52} radius={14} backgroundColor={primaryColor} labelColor={blackColor} />
      </footer>
    </div>
  );
}
