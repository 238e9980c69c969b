import { JobCardVariant } from '#/utils/job_card';

export interface ActivityTab {
  readonly label: string;
  /** The list type the backend is asked for, and the tab the details are opened from. */
  readonly key: string;
  readonly variant: JobCardVariant;
}

export const ACTIVITY_TABS: readonly ActivityTab[] = [
  { label: 'New', key: 'new', variant: JobCardVariant.newJob },
  { label: 'Active', key: 'active', variant: JobCardVariant.active },
  { label: 'Scheduled', key: 'scheduled', variant: JobCardVariant.schedule },
  { label: 'Referral', key: 'referral', variant: JobCardVariant.referred },
  { label: 'Completed', key: 'completed', variant: JobCardVariant.completed },
  { label: 'Cancelled', key: 'cancelled', variant: JobCardVariant.cancelled },
];
