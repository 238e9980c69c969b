/*
 * Shows the items of one leg and lets the driver photograph, check and complete them.
 * OrderItemsScreen provides the cubit, ItemsView holds the recipient name and signature pad, and
 * ItemsCard turns the item list and its marks into rows. Loading, photos, checks and completion go
 * through the object from useOrderItemsState, whose load state and marks decide what is drawn. On
 * completion the view hands that object a callback that captures the signature on demand.
 */
import { useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { cubeOutline, location } from 'ionicons/icons';
import { apiHandler } from '#/api/ApiHandler';
import { CubitProvider, provide } from '#/bloc/CubitProvider';
import { DeliveryFlowCubit } from '#/bloc/delivery_flow_cubit/DeliveryFlowCubit';
import type { DeliveryFlowArgs } from '#/model/deliveryFlow';
import { useIsMounted } from '#/navigation/pageContext';
import { blackColor, primaryColor } from '#/theme/colors';
import { AppTextField, LoadFailed, MyAppButton, useTextController } from '#/utils/components';
import { itemsDoneLabel, legTitle } from '#/view/hubs/flow/deliveryFlowStateMachine';
import { useFlowBack } from '#/view/hubs/flow/useFlowBack';
import { FlowTopBar } from '#/view/hubs/parts/FlowTopBar';
import parts from '#/view/hubs/parts/parts.module.css';
import { ScrollBody } from '#/view/hubs/parts/ScrollBody';
import { signatureToSend, type SignaturePadHandle } from '#/view/hubs/signature/signatureCapture';
import { SignaturePad } from '#/view/hubs/signature/SignaturePad';
import { signatureFileName } from '#/view/hubs/signature/signatureRules';
import { ItemRow } from './ItemRow';
import { isVerified, itemCountLine, legPlace } from './itemsRules';
import { useOrderItemsState, type OrderItemsState } from './useOrderItemsState';
import styles from './OrderItemsScreen.module.css';
import { cutForScreen } from '#/utils/textCut';

export interface OrderItemsScreenProps {
  /**
   * Supplies the delivery id for the title and signature file name, and the details from which the
   * place card is worked out.
   */
  args: DeliveryFlowArgs;
  /** The leg's check phase: "loading" at the pickup, "unloading" at a drop-off. */
  legStatus: string;
}

/** The items leg of a delivery or removalist job: photos, checks and, at a drop-off, the signature. */
export function OrderItemsScreen(props: OrderItemsScreenProps) {
  // The provider sits in an outer component because hooks in ItemsView can only reach a provider
  // that is above them.
  return (
    <CubitProvider entries={[provide(DeliveryFlowCubit, () => new DeliveryFlowCubit(apiHandler()))]}>
      <ItemsView {...props} />
    </CubitProvider>
  );
}

function ItemsView({ args, legStatus }: OrderItemsScreenProps) {
  const view = useOrderItemsState(args, legStatus);
  const back = useFlowBack();
  const isMounted = useIsMounted();
  const recipient = useTextController();
  // Stays null at a pickup, where no pad is rendered, so signatureToSend must be able to receive
  // null.
  const pad = useRef<SignaturePadHandle>(null);
  // Follows the pad while a stroke is being made and locks the scroll area, so that drawing does
  // not move the page.
  const [drawing, setDrawing] = useState(false);
  const { deliveryId } = args;
  const { leg, isPickup, midStops } = view;
  // The name and address on the place card depend on the leg: an intermediate stop shows its own
  // contact and address.
  const place = legPlace(args, leg, isPickup);

  // The signature is captured through a callback, not beforehand, so that view.complete controls
  // when it happens. A second press during a capture then sends nothing extra.
  const complete = () =>
    view.complete(async () => {
      // A null result means the signature could not be made or stored, and passing null on stops
      // the completion before the status. An empty pad is a different case: it still gives a
      // result, and the status goes out without a signature.
      const signed = await signatureToSend(pad.current, signatureFileName.items(deliveryId), isMounted);
      // The name is read after the capture has finished and is trimmed; a blank field becomes an
      // empty string and does not block the completion.
      return signed === null ? null : { recipientName: recipient.text.trim(), signature: signed.file };
    });

  // The spinner replaces the content only while loading with no items to show. If items are
  // already present, a further load leaves them, the pad and the name field on the page.
  return (
    <div className={parts.screen} data-flow-screen="OrderItemsScreen">
      <FlowTopBar title={`Order #${deliveryId}`} onBack={back} deliveryId={deliveryId} />
      <ScrollBody label="Order items" locked={drawing}>
        {view.load.kind === 'loading' && view.items.length === 0 ? (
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
                <div className={styles.placeAddress}>{cutForScreen(place.address, 3, 12)}</div>
              </div>
            </section>
            <h2 className={styles.heading}>{isPickup ? 'Order Items' : `Unloading — ${legTitle(leg, midStops)}`}</h2>
            <ItemsCard view={view} deliveryId={deliveryId} />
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

/** The list with each item's photo and check; a list that did not load shows why, with a retry. */
function ItemsCard({ view, deliveryId }: { view: OrderItemsState; deliveryId: number }) {
  // The marks are looked up by item id, while the verified flag also takes account of what the
  // backend reported for the item.
  const { load, items, marks, isPickup } = view;
  // The row key joins the id and the position, so items with equal ids still get different keys:
  // id 7 at positions 0 and 2 gives "7:0" and "7:2". After a failed load the count is hidden,
  // since "0 Items" would read as an empty order. The connection text is used only when the
  // message is null or undefined.
  return (
    <section className={styles.card} aria-label="Items">
      <div className={styles.itemsHead}>
        <IonIcon icon={cubeOutline} aria-hidden="true" className={styles.itemsIcon} />
        <div>
          <div className={styles.placeName}>{`Order #${deliveryId}`}</div>
          {load.kind !== 'failed' && <div className={styles.countLine}>{itemCountLine(items.length)}</div>}
        </div>
      </div>
      {load.kind === 'failed' ? (
        <LoadFailed text={`Could not load the items. ${load.message ?? 'Check your connection and try again.'}`} onRetry={view.retry} />
      ) : (
        <ul className={styles.items}>
          {items.map((item, i) => (
            <ItemRow
              key={`${item.id}:${i}`}
              item={item}
              index={i}
              isPickup={isPickup}
              hasPhoto={marks.photos.has(item.id)}
              uploading={marks.uploading.has(item.id)}
              checking={marks.checking.has(item.id)}
              verified={isVerified(item, isPickup, marks.verified)}
              onPhoto={() => void view.takePhoto(item.id)}
              onCheck={() => view.check(item)}
            />
          ))}
        </ul>
      )}
    </section>
  );
}
