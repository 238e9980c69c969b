import { useEffect, useState } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { apiHandler } from '#/api/ApiHandler';
import { CubitProvider, provide, useCubit, useCubitListener } from '#/bloc/CubitProvider';
import { SafetyCubit, type CheckType } from '#/bloc/safety_cubit/SafetyCubit';
import type { ChecklistTemplate } from '#/model/safety';
import { usePage } from '#/navigation/pageContext';
import { blackColor, greyColor, primaryColor } from '#/theme/colors';
import { AppText } from '#/utils/components/AppText';
import { MyAppButton } from '#/utils/components/MyAppButton';
import { hideLoader, msg, showLoader } from '#/utils/overlays';
import { lableFontSize, mobileTitleFont, smallFontSize, textFontSize } from '#/utils/sizes';
import { ProgressPanel } from '#/view/safety/parts/ProgressPanel';
import { SafetyTopBar } from '#/view/safety/parts/SafetyTopBar';
import { checklistAnswers, checklistProgress, itemKey, progressPercent, seedTicks, toggled } from './checklistRules';
import styles from './SafetyChecklistScreen.module.css';

export interface SafetyChecklistProps {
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
  const [loading, setLoading] = useState(true);
  const [template, setTemplate] = useState<ChecklistTemplate | null>(null);
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set());

  useCubitListener(cubit, (state) => {
    switch (state.kind) {
      case 'ChecklistLoaded':
        setTemplate(state.template);
        setTicked(seedTicks(state.template));
        setLoading(false);
        return;
      case 'ChecklistFailed':
        setLoading(false);
        msg(state.message, 'failed');
        return;
      case 'ChecklistError':
        setLoading(false);
        return;
      case 'SubmitChecksLoading':
        showLoader();
        return;
      case 'SubmitChecksSuccess':
        hideLoader();
        msg(state.message, 's');
        page.pop();
        return;
      case 'SubmitChecksFailed':
        hideLoader();
        msg(state.message, 'failed');
        return;
      case 'SubmitChecksError':
        hideLoader();
        return;
      default:
        return;
    }
  });

  useEffect(() => {
    void cubit.getChecklist(checkType);
  }, [cubit, checkType]);

  const submit = () => {
    if (template) void cubit.submitChecks(checkType, checklistAnswers(template, ticked));
  };

  const done = ticked.size;
  const progress = template ? checklistProgress(done, template.totalItems) : 0;

  return (
    <div className={styles.screen}>
      <SafetyTopBar title={title} onBack={() => page.pop()} />
      {template === null ? (
        <div className={styles.centre}>
          {loading ? (
            <IonSpinner name="circular" aria-label="Loading checklist" />
          ) : (
            <AppText text="Could not load checklist" fontSize={textFontSize()} color={greyColor} textAlign="center" />
          )}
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
                    const key = itemKey(section.section, item.label);
                    return <CheckRow key={ii} label={item.label} checked={ticked.has(key)} onToggle={() => setTicked((t) => toggled(t, key))} />;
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

function CheckRow({ label, checked, onToggle }: { label: string; checked: boolean; onToggle: () => void }) {
  return (
    <button type="button" role="checkbox" aria-checked={checked} className={styles.row} data-checked={checked} onClick={onToggle}>
      <span className={styles.box} aria-hidden="true">
        {checked && <IonIcon icon={checkmark} style={{ color: '#ffffff', fontSize: 16 }} />}
      </span>
      <AppText text={label} fontSize={textFontSize()} maxLines={2} softWrap />
    </button>
  );
}
