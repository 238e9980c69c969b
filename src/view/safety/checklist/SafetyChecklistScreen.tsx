/*
 * Shows one checklist, chosen by check type: a spinner or a failure text until a template arrives,
 * then its sections as tickable rows with a counter, a progress bar and a submit button. The outer
 * component provides the cubit that the inner one looks up, so they have to stay two components.
 * The inner view starts the load in an effect and gives the cubit to useChecklistState, which
 * keeps the ticks and turns taps, retries and submits into new state or cubit calls. The back
 * arrow and a successful submit both pop the page.
 */
import { useEffect } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { apiHandler } from '#/api/ApiHandler';
import { CubitProvider, provide, useCubit } from '#/bloc/CubitProvider';
import { failureShown } from '#/bloc/loadView';
import { SafetyCubit, type CheckType } from '#/bloc/safety_cubit/SafetyCubit';
import { usePage } from '#/navigation/pageContext';
import { blackColor, greyColor, primaryColor, whiteColor } from '#/theme/colors';
import { AppText } from '#/utils/components/AppText';
import { MyAppButton } from '#/utils/components/MyAppButton';
import { LoadFailed } from '#/utils/components/LoadFailed';
import { lableFontSize, mobileTitleFont, smallFontSize, textFontSize } from '#/utils/sizes';
import { ProgressPanel } from '#/view/safety/parts/ProgressPanel';
import { PageHeader } from '#/utils/components/PageHeader';
import { checklistProgress, itemKey, progressPercent } from './checklistRules';
import { useChecklistState } from './useChecklistState';
import styles from './SafetyChecklistScreen.module.css';

export interface SafetyChecklistProps {
  /**
   * Picks the list that is fetched and also goes along with the submitted answers.
   */
  checkType: CheckType;
  title: string;
  heading: string;
}

/** A pre-shift checklist (vehicle or equipment): tick the items and send the whole list. */
export function SafetyChecklistScreen(props: SafetyChecklistProps) {
  return (
    <CubitProvider entries={[provide(SafetyCubit, () => new SafetyCubit(apiHandler()))]}>
      <ChecklistView {...props} />
    </CubitProvider>
  );
}

function ChecklistView({ checkType, title, heading }: SafetyChecklistProps) {
  const cubit = useCubit(SafetyCubit);
  const page = usePage();
  const { template: view, ticked, toggle, retry, submit } = useChecklistState(cubit, checkType, () => page.pop());

  // Loads after the first render, and again if the cubit or the check type changes; `retry` makes
  // the same call by hand.
  useEffect(() => {
    void cubit.getChecklist(checkType);
  }, [cubit, checkType]);

  // The body branches on this first, so a failure text is drawn only while there is no template to
  // show.
  const template = view.data;
  const failure = failureShown(view);
  // Counts distinct keys, not rows: two rows with the same section and label add 1 between them.
  // With 5 keys ticked and a total of 12, the text reads 5/12 and the percentage 41.
  const done = ticked.size;
  const progress = template ? checklistProgress(done, template.totalItems) : 0;

  return (
    <div className={styles.screen}>
      <PageHeader variant="inset" title={title} onBack={() => page.pop()} />
      {template === null ? (
        <div className={styles.centre}>
          {failure !== null ? <LoadFailed text={failure} onRetry={retry} /> : <IonSpinner name="circular" aria-label="Loading checklist" />}
        </div>
      ) : (
        <>
          <IonContent>
            <div className={styles.body}>
              <h2 className={styles.heading}>
                <AppText text={heading} fontSize={mobileTitleFont()} fontWeight={700} />
              </h2>
              <AppText text={`${done}/${template.totalItems} Completed`} fontSize={smallFontSize()} color={greyColor} />
              <div style={{ height: 12 }} />
              <ProgressPanel fraction={progress} percent={progressPercent(progress)} />
              {template.sections.map((section, si) => (
                <section key={si} className={styles.section} aria-label={section.section}>
                  <AppText text={section.section} fontSize={lableFontSize()} fontWeight={700} />
                  {section.items.map((item, ii) => {
                    // Ticks are looked up by this key while React gets the index, so twin rows
                    // stay separate elements and still tick together.
                    const key = itemKey(section.section, item.label);
                    return <CheckRow key={ii} label={item.label} checked={ticked.has(key)} onToggle={() => toggle(key)} />;
                  })}
                </section>
              ))}
            </div>
          </IonContent>
          <footer className={styles.footer}>
            <MyAppButton label="Submit" backgroundColor={primaryColor} labelColor={blackColor} onTap={submit} height={52} />
          </footer>
        </>
      )}
    </div>
  );
}

/**
 * Keeps no tick of its own: a tap goes up through `onToggle` and the new value comes back as
 * `checked`. The drawn box is hidden from assistive technology, so `aria-checked` has to carry the
 * state.
 */
function CheckRow({ label, checked, onToggle }: { label: string; checked: boolean; onToggle: () => void }) {
  return (
    <button type="button" role="checkbox" aria-checked={checked} className={styles.row} data-checked={checked} onClick={onToggle}>
      <span className={styles.box} aria-hidden="true">
        {checked && <IonIcon icon={checkmark} style={{ color: whiteColor, fontSize: 16 }} />}
      </span>
      <AppText text={label} fontSize={textFontSize()} maxLines={2} softWrap />
    </button>
  );
}
