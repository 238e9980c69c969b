/*
 * Shows one past job: the outer component creates the cubit on the current API handler, and the
 * inner one reads the load state and draws it. A loaded job goes to the body for its kind; until
 * then there is a spinner, or a notice with a retry after a failure.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { apiHandler } from '#/api/ApiHandler';
import { CubitProvider, provide, useCubit } from '#/bloc/CubitProvider';
import { JobHistoryCubit } from '#/bloc/job_history_cubit/JobHistoryCubit';
import { usePage } from '#/navigation/pageContext';
import { LoadFailed } from '#/utils/components';
import { PageHeader } from '#/utils/components/PageHeader';
import { DetailBody } from './bodies';
import { useHistoryDetailState } from './useHistoryDetailState';
import { detailTitle } from './detailRules';
import css from './HistoryDetailsScreen.module.css';

/** One past job in full, loaded when the page opens. */
export function HistoryDetailsScreen({ historyId }: { historyId: number }) {
  // Two components are needed, because useCubit in DetailView looks for a provider above it.
  return (
    <CubitProvider entries={[provide(JobHistoryCubit, () => new JobHistoryCubit(apiHandler()))]}>
      <DetailView historyId={historyId} />
    </CubitProvider>
  );
}

function DetailView({ historyId }: { historyId: number }) {
  const cubit = useCubit(JobHistoryCubit);
  const page = usePage();
  const { view, retry } = useHistoryDetailState(cubit, historyId);
  // Null stands for both loading and failed, so the title stays "Task" until a job is there.
  const detail = view.kind === 'loaded' ? view.detail : null;

  // The content's own scrolling is off; the inner scroll host does it instead.
  return (
    <div className="ion-page" data-screen="history-details">
      <PageHeader variant="toolbar" title={detailTitle(detail)} onBack={() => page.pop()} />
      <IonContent scrollY={false}>
        {detail ? (
          // Focusable, so the details scroll from the keyboard too.
          <div className={`ion-content-scroll-host ${css.scroll}`} tabIndex={0} role="region" aria-label="Task details">
            <div className={css.body}>
              <DetailBody detail={detail} />
            </div>
          </div>
        ) : (
          <div className={css.center}>
            {view.kind === 'loading' ? <IonSpinner name="circular" aria-label="Loading" /> : <LoadFailed text="Could not load" onRetry={retry} />}
          </div>
        )}
      </IonContent>
    </div>
  );
}
