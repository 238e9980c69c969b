/*
 * Draws the last page of a job. The outer component only creates a `DeliveryFlowCubit` and
 * provides it; the work sits in an inner view, because a component cannot read a provider that it
 * renders itself. The inner view shows the price, customer, address and date at once from the
 * job's arguments and the clock. The rating part waits for the hook: its `card` and `record`
 * decide whether the form, the finished rating or nothing is drawn.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline, checkmark, locationOutline, personOutline } from 'ionicons/icons';
import { apiHandler } from '#/api/ApiHandler';
import { CubitProvider, provide } from '#/bloc/CubitProvider';
import { DeliveryFlowCubit } from '#/bloc/delivery_flow_cubit/DeliveryFlowCubit';
import type { DeliveryFlowArgs } from '#/model/deliveryFlow';
import { formshowUntil } from '#/navigation/helpers';
import { blackColor, primaryColor } from '#/theme/colors';
import { AppTime } from '#/utils/AppTime';
import { PageHeader } from '#/utils/components/PageHeader';
import { MyAppButton } from '#/utils/components/MyAppButton';
import { width } from '#/utils/sizes';
import { useFlowBack } from '#/view/hubs/flow/useFlowBack';
import parts from '#/view/hubs/parts/parts.module.css';
import { ScrollBody } from '#/view/hubs/parts/ScrollBody';
import { addressText, priceText } from './completionRules';
import { RatedCard, RatingCard } from './RatingCard';
import { useCompletedDeliveryState } from './useCompletedDeliveryState';
import styles from './CompletedDeliveryScreen.module.css';
import { cutForScreen } from '#/utils/textCut';

/** The end of every job's flow: the trip's earnings and details, and the customer rating. */
export function CompletedDeliveryScreen({ args }: { args: DeliveryFlowArgs }) {
  return (
    <CubitProvider entries={[provide(DeliveryFlowCubit, () => new DeliveryFlowCubit(apiHandler()))]}>
      <CompletedView args={args} />
    </CubitProvider>
  );
}

/**
 * One icon, label and value line. The icon is hidden from screen readers because the label already
 * names the row, and the value goes through `cutForScreen`, so a long address cannot be assumed to
 * appear whole.
 */
function DetailRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className={styles.detail}>
      <IonIcon icon={icon} aria-hidden="true" className={styles.detailIcon} />
      <div className={styles.detailText}>
        <div className={styles.detailLabel}>{label}</div>
        <div className={styles.detailValue}>{cutForScreen(value, 2, 12)}</div>
      </div>
    </div>
  );
}

/**
 * Must be rendered below the `CubitProvider` above, since the state hook looks the cubit up there.
 */
function CompletedView({ args }: { args: DeliveryFlowArgs }) {
  // Call this hook once per page: it announces the finished job when it mounts, and its guard
  // against repeats belongs to a single call, so a second call would announce the job again.
  const rating = useCompletedDeliveryState(args);
  const back = useFlowBack();
  // The initialiser function runs on the first render only, so star taps and typing do not read
  // the clock again. The row shows the day the page was opened, and it stays the same if the page
  // is left open past midnight.
  const [today] = useState(() => AppTime.slashDate(AppTime.now()));
  // `card` is derived from `record` and is "none" while `record` is null. The extra `record &&`
  // tests below are there for the type checker, which cannot see that link.
  const { card, record } = rating;
  return (
    <div className={parts.screen} data-flow-screen="CompletedDeliveryScreen">
      <PageHeader title="Completed Delivery" onBack={back} />
      <ScrollBody label="Completed delivery">
        <div className={styles.body}>
          <div className={styles.badge} aria-hidden="true">
            <span className={styles.badgeInner}>
              <IonIcon icon={checkmark} />
            </span>
          </div>
          <h2 className={styles.title}>Delivery Completed!</h2>
          <section className={styles.earnings} aria-label="Earnings">
            <div className={styles.earningsCaption}>EARNINGS FOR THIS TRIP</div>
            <div className={styles.price} style={{ fontSize: width() / 10 }}>
              {priceText(args)}
            </div>
            <div className={styles.earningsRow}>
              <span>Base Pay + Tip</span>
              <span className={styles.included}>Included</span>
            </div>
          </section>
          <h2 className={styles.heading}>Delivery Details</h2>
          <section className={styles.details} aria-label="Delivery Details">
            <DetailRow icon={personOutline} label="Customer" value={args.customerName} />
            <DetailRow icon={locationOutline} label="Address" value={addressText(args)} />
            <DetailRow icon={calendarOutline} label="Date" value={today} />
          </section>
          {card === 'rate' && record && (
            <RatingCard
              record={record}
              fallbackName={args.customerName}
              stars={rating.stars}
              tags={rating.tags}
              note={rating.note}
              sending={rating.sending}
              onStars={rating.setStars}
              onTag={rating.toggleTag}
              onSubmit={rating.submit}
            />
          )}
          {card === 'rated' && record && <RatedCard record={record} />}
        </div>
      </ScrollBody>
      <footer className={parts.footer}>
        <MyAppButton label="Ready for Next Order" onTap={() => void formshowUntil('/bottom-nav')} height={52} radius={14} backgroundColor={primaryColor} labelColor={blackColor} />
      </footer>
    </div>
  );
}
