/*
 * Shows one job as a page. On opening it asks the cubit for the job, then renders from the state
 * hook: a spinner while there is no data, a failure text with a retry when there is a failure and
 * no data, otherwise the job's body. The rules module picks the footer's action bar from the job,
 * the tab and the referral id, and the handlers built here turn its buttons into cubit calls or
 * routes. The cancel form and the delivery flow are followed by a reload, so the page and its bar
 * are worked out again from the job.
 */
import { useEffect, type ReactNode } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { IonFooter } from '#/utils/components/ionic';
import { useCubit } from '#/bloc/CubitProvider';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { failureShown } from '#/bloc/loadView';
import { DriverCategory } from '#/model/driverCategory';
import type { JobDetails } from '#/model/jobDetails';
import { formshowData } from '#/navigation/helpers';
import { useIsMounted, usePage } from '#/navigation/pageContext';
import { DriverLocation } from '#/state/DriverLocation';
import { callViaMaskedLine } from '#/utils/callViaMaskedLine';
import { PageHeader } from '#/utils/components/PageHeader';
import { LoadFailed } from '#/utils/components/LoadFailed';
import { deliveryFlowButtonLabel, openDeliveryFlow } from '#/view/hubs';
import { actionBarFor, cancelArgs, chatArgs, flowArgsFor, isFinished, isSingleLeg, pickupOf } from './jobDetailsRules';
import { DeliveryBody } from './kinds/DeliveryBody';
import type { KindBodyProps } from './kinds/kindBody';
import { RemovalistBody } from './kinds/RemovalistBody';
import { RoadsideBody, TowingHeader } from './kinds/RoadsideBody';
import { SkipBinBody } from './kinds/SkipBinBody';
import { ActionBarView } from './parts/ActionBarView';
import { CustomerCard } from './parts/CustomerCard';
import { EarningsCard } from './parts/EarningsCard';
import { JobMap } from './parts/JobMap';
import { useJobDetailsState } from './useJobDetailsState';
import styles from './JobDetailsScreen.module.css';

export interface JobDetailsScreenProps {
  id: number;
  /** The activity tab that opened the page; none from the home dashboard. */
  tab: string | null;
  /** Only the referral list gives one. */
  referralId: number | null;
}

/**
 * Keyed by the category's name. A name without an entry gets DeliveryBody through the fallback in
 * JobBody, so a new kind needs an entry here to have a body of its own.
 */
const BODIES: Record<string, (p: KindBodyProps) => ReactNode> = {
  [DriverCategory.delivery.name]: DeliveryBody,
  [DriverCategory.removalist.name]: RemovalistBody,
  [DriverCategory.skipBin.name]: SkipBinBody,
  [DriverCategory.roadside.name]: RoadsideBody,
};

/** One job in full, with the actions that fit where it was opened from. */
export function JobDetailsScreen({ id, tab, referralId }: JobDetailsScreenProps) {
  const cubit = useCubit(HomeCubit);
  const page = usePage();
  const isMounted = useIsMounted();
  // The last argument is how the hook can close this page. The isMounted function is handed over
  // rather than its result, so work that ends later can ask again whether the page is still there.
  const { job: view, reload, offer } = useJobDetailsState(cubit, id, isMounted, () => page.pop());

  // Runs on mount and again when the id changes. Neither promise is awaited, so a slow location
  // fix does not hold back the job.
  useEffect(() => {
    void DriverLocation.instance.ensureFresh();
    void cubit.jobDetails(id);
  }, [cubit, id]);

  // Data wins over failure: the failure text is used only while there is no job, so a failure that
  // comes with data leaves the job on screen.
  const job = view.data;
  const failure = failureShown(view);
  let body: ReactNode;
  let bar: ReactNode = null;
  if (job === null) {
    body =
      failure !== null ? (
        <LoadFailed text={failure} onRetry={reload} />
      ) : (
        <div className={styles.centre}>
          <IonSpinner name="circular" role="progressbar" aria-label="Loading" />
        </div>
      );
  } else {
    body = <JobBody job={job} isShown={isMounted} />;
    const actions = actionBarFor(job, tab, referralId);
    // Referral actions are sent with the referral's id, not the job's. The rules give a referral
    // bar only when that id is set; the null check also narrows the type for the call.
    const referral = (type: 'accept' | 'reject') => {
      if (referralId !== null) void cubit.referralAction(type, referralId);
    };
    // A null bar drops the whole footer below, so a finished job leaves no empty strip under the
    // content.
    bar = actions.kind === 'none' ? null : (
      <ActionBarView
        bar={actions}
        resumeLabel={deliveryFlowButtonLabel(job.status, job.order.midStops.length, isSingleLeg(job))}
        on={{
          onAccept: () => offer('accept'),
          onDecline: () => offer('decline'),
          onReferralAccept: () => referral('accept'),
          onReferralReject: () => referral('reject'),
          onRefer: () => void formshowData('/referralRoute', { id: job.id }),
          onCancelTrip: () => void formshowData('/cancelTripRoute', cancelArgs(job)).then(reload),
          onResume: () => void openDeliveryFlow(flowArgsFor(job)).then(reload),
        }}
      />
    );
  }

  return (
    <div className={`ion-page ${styles.page}`}>
      <PageHeader variant="toolbar" title="Details" onBack={() => page.pop()} />
      <IonContent>{body}</IonContent>
      {bar !== null && <IonFooter>{bar}</IonFooter>}
    </div>
  );
}

/** The map, the earnings and the body of the job's kind, with the customer's chat and call. */
function JobBody({ job, isShown }: { job: JobDetails; isShown: () => boolean }) {
  // Shared by the card's chat button and by the call, which gets it as its chat alternative.
  const openChat = () => void formshowData('/chat', chatArgs(job));
  const pickup = pickupOf(job.order);
  const customer = (
    <CustomerCard
      order={job.order}
      actions={{
        onChat: isFinished(job) ? null : openChat,
        // Without a pickup both numbers are passed as empty strings. The call stays offered on a
        // finished job, while chat is withdrawn.
        onCall: () => void callViaMaskedLine(pickup?.phone ?? '', pickup?.maskedPhone ?? '', { onChatInstead: openChat, isShown }),
      }}
    />
  );
  const Body = BODIES[job.category.name] ?? DeliveryBody;
  return (
    <div className={styles.column}>
      {job.category === DriverCategory.roadside && <TowingHeader order={job.order} />}
      <JobMap order={job.order} />
      <EarningsCard job={job} />
      <Body job={job} customer={customer} />
    </div>
  );
}
