import type { ReactNode } from 'react';
import type { JobDetails } from '#/model/jobDetails';

/** What every kind body gets: the loaded job and the customer block to end with. */
export interface KindBodyProps {
  job: JobDetails;
  customer: ReactNode;
}
