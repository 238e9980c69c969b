import { useState } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { apiHandler } from '#/api/ApiHandler';
import { CubitProvider, provide, useCubit } from '#/bloc/CubitProvider';
import { JobHistoryCubit } from '#/bloc/job_history_cubit/JobHistoryCubit';
import type { JobHistoryDetail } from '#/model/history';
import { usePage } from '#/navigation/pageContext';
import { BackTitleBar } from '#/utils/components/BackTitleBar';
import { msg } from '#/utils/overlays';
import { lableFontSize } from '#/utils/sizes';
import { DetailBody } from './bodies';
import { useHolderStates } from '#/view/history/useHolderStates';
import { detailTitle } from './detailRules';
import css from './HistoryDetailsScreen.module.css';

/** One past job in full, loaded once when the page opens. */
export function HistoryDetailsScreen({ historyId }: { historyId: number }) {
  return (
    <CubitProvider
      entries={[
        provide(JobHistoryCubit, () => {
          const cubit = new JobHistoryCubit(apiHandler());
          void cubit.getHistoryDetail(historyId);
          return cubit;
        }),
      ]}
    >
      <DetailView />
    </CubitProvider>
  );
}

function DetailView() {
  const cubit = useCubit(JobHistoryCubit);
  const page = usePage();
  const [loading, setLoading] = useState(true);
  const [detail, setDetail] = useState<JobHistoryDetail | null>(null);

  useHolderStates(cubit, (state) => {
    switch (state.kind) {
      case 'HistoryDetailLoading':
        setLoading(true);
        return;
      case 'HistoryDetailSuccess':
        setDetail(state.detail);
        setLoading(false);
        return;
      case 'HistoryDetailFailed':
        setLoading(false);
        msg(state.message, 'failed');
        return;
      case 'HistoryDetailError':
        setLoading(false);
        return;
      default:
        return;
    }
  });

  return (
    <div className="ion-page" data-screen="history-details">
      <BackTitleBar title={detailTitle(detail)} onBack={() => page.pop()} />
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
            {loading ? (
              <IonSpinner name="circular" aria-label="Loading" />
            ) : (
              <p className={css.noDetail} style={{ fontSize: lableFontSize() }}>
                Could not load
              </p>
            )}
          </div>
        )}
      </IonContent>
    </div>
  );
}
