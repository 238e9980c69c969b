/*
 * Turns an action bar value into buttons at the foot of a job's page. The bar's kind picks the
 * layout, its cancel flag adds the cancel button where the kind allows it, and the handlers say
 * what a tap does. Whether an action is on offer is settled before the value gets here.
 */
import type { ActionBar } from '#/view/home/job_details/jobDetailsRules';
import styles from '#/view/home/job_details/JobDetailsScreen.module.css';

/**
 * Offers and referrals both show an "Accept" button but call different handlers. Each handler is
 * required, even when the current kind has no button for it.
 */
export interface ActionHandlers {
  onAccept: () => void;
  onDecline: () => void;
  onReferralAccept: () => void;
  onReferralReject: () => void;
  onCancelTrip: () => void;
  onRefer: () => void;
  onResume: () => void;
}

function Outline({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.outlineButton} onClick={onTap}>
      {label}
    </button>
  );
}

function Filled({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.filledButton} onClick={onTap}>
      {label}
    </button>
  );
}

/** The fixed bar of actions under the page; nothing at all when the job offers none. */
export function ActionBarView({ bar, resumeLabel, on }: { bar: ActionBar; resumeLabel: string; on: ActionHandlers }) {
  if (bar.kind === 'none') return null;
  // Built once because the active, scheduled and resume kinds all place it; the caller supplies
  // the wording.
  const resume = <Filled label={resumeLabel} onTap={on.onResume} />;
  let content;
  // A kind without a case here would leave content undefined and draw an empty bar.
  switch (bar.kind) {
    case 'offer':
      content = (
        <div className={styles.barRow}>
          <Outline label="Decline" onTap={on.onDecline} />
          <Filled label="Accept" onTap={on.onAccept} />
        </div>
      );
      break;
    case 'referral':
      content = (
        <div className={styles.barRow}>
          <Outline label="Reject" onTap={on.onReferralReject} />
          <Filled label="Accept" onTap={on.onReferralAccept} />
        </div>
      );
      break;
    case 'active':
      content = (
        <>
          {bar.cancel && <Outline label="Cancel Trip" onTap={on.onCancelTrip} />}
          {resume}
        </>
      );
      break;
    // Referral does not depend on the cancel flag, so the row above the resume button holds one or
    // two buttons.
    case 'scheduled':
      content = (
        <>
          <div className={styles.barRow}>
            {bar.cancel && <Outline label="Cancel Trip" onTap={on.onCancelTrip} />}
            <Outline label="Referral" onTap={on.onRefer} />
          </div>
          {resume}
        </>
      );
      break;
    case 'resume':
      content = resume;
      break;
  }
  return (
    <div className={styles.bar} role="group" aria-label="Job actions" data-action-bar={bar.kind}>
      {content}
    </div>
  );
}
