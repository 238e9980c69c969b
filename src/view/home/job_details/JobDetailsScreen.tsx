import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonSpinner, IonTitle } from '@ionic/react';
import { IonFooter } from '#/utils/components/ionic';
import { useCubit, useCubitListener } from '#/bloc/CubitProvider';
import { HomeCubit, type HomeState } from '#/bloc/home_cubit/HomeCubit';
import { DriverCategory } from '#/model/driverCategory';
import type { JobDetails } from '#/model/jobDetails';
import { formshowData } from '#/navigation/helpers';
import { useIsMounted, usePage } from '#/navigation/pageContext';
import { DriverLocation } from '#/state/DriverLocation';
import { greyColor } from '#/theme/colors';
import { callViaMaskedLine } from '#/utils/callViaMaskedLine';
import { BackToolbar } from '#/utils/components/BackToolbar';
import { hideLoader, msg, showLoader } from '#/utils/overlays';
import { textFontSize } from '#/utils/sizes';
import { deliveryFlowButtonLabel, openDeliveryFlow } from '#/view/hubs';
import { useHomeRequestListener } from '#/view/home/useHomeRequestListener';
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
import styles from './JobDetailsScreen.module.css';

export interface JobDetailsScreenProps {
  id: number;
  /** The activity tab that opened the page; none from the home dashboard. */
  tab: string | null;
  /** Only the referral list gives one. */
  referralId: number | null;
}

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
  const [job, setJob] = useState<JobDetails | null>(null);
  const [loading, setLoading] = useState(true);
  const lastAction = useRef<'accept' | 'decline' | null>(null);

  const reload = () => {
    if (isMounted()) void cubit.jobDetails(id);
  };

  useCubitListener(cubit, (s: HomeState) => {
    switch (s.kind) {
      case 'JobDetailsLoading':
        setLoading(true);
        return;
      case 'JobDetailsSuccess':
        setJob(s.data);
        setLoading(false);
        return;
      case 'JobDetailsFailed':
        setLoading(false);
        msg(s.message, 'failed');
        return;
      case 'JobDetailsError':
        setLoading(false);
        return;
      case 'JobAcceptAndDeclineLoading':
        showLoader();
        return;
      case 'JobAcceptAndDeclineSuccess': {
        hideLoader();
        msg(s.message, 's');
        const declined = lastAction.current === 'decline';
        lastAction.current = null;
        if (declined) page.pop();
        else void cubit.jobDetails(id);
        return;
      }
      case 'JobAcceptAndDeclineFailed':
        hideLoader();
        msg(s.message, 'failed');
        lastAction.current = null;
        return;
      case 'JobAcceptAndDeclineError':
        hideLoader();
        lastAction.current = null;
        return;
      default:
        return;
    }
  });

  useHomeRequestListener(cubit, 'ReferralAction', () => page.pop());

  useEffect(() => {
    void DriverLocation.instance.ensureFresh();
    void cubit.jobDetails(id);
  }, [cubit, id]);

  const offer = (action: 'accept' | 'decline') => {
    lastAction.current = action;
    void cubit.jobAcceptAndDeclin(action, id);
  };

  let body: ReactNode;
  let bar: ReactNode = null;
  if (job === null) {
    body = loading ? (
      <div className={styles.centre}>
        <IonSpinner name="circular" role="progressbar" aria-label="Loading" />
      </div>
    ) : (
      <div className={styles.centre} style={{ color: greyColor, fontSize: textFontSize() }}>
        Could not load job
      </div>
    );
  } else {
    const openChat = () => void formshowData('/chat', chatArgs(job));
    const pickup = pickupOf(job.order);
    const customer = (
      <CustomerCard
        order={job.order}
        actions={{
          onChat: isFinished(job) ? null : openChat,
          onCall: () => void callViaMaskedLine(pickup?.phone ?? '', pickup?.maskedPhone ?? '', { onChatInstead: openChat, isShown: isMounted }),
        }}
      />
    );
    const Body = BODIES[job.category.name] ?? DeliveryBody;
    body = (
      <div className={styles.column}>
        {job.category === DriverCategory.roadside && <TowingHeader order={job.order} />}
        <JobMap order={job.order} />
        <EarningsCard job={job} />
        <Body job={job} customer={customer} />
      </div>
    );
    const actions = actionBarFor(job, tab, referralId);
    const referral = (type: 'accept' | 'reject') => {
      if (referralId !== null) void cubit.referralAction(type, referralId);
    };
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
      <BackToolbar onBack={() => page.pop()}>
        <IonTitle className={styles.title}>
          <h1 style={{ font: 'inherit', margin: 0 }}>Details</h1>
        </IonTitle>
      </BackToolbar>
      <IonContent>{body}</IonContent>
      {bar !== null && <IonFooter>{bar}</IonFooter>}
    </div>
  );
}
