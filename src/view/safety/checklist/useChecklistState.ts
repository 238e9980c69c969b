// The checklist page's view of its holder: the template as loaded and the driver's ticks on it.
import { useState } from 'react';
import { useCubitListener } from '#/bloc/CubitProvider';
import { LOADING, useLoadView, type LoadStep, type LoadView } from '#/bloc/loadView';
import type { CheckType, SafetyCubit } from '#/bloc/safety_cubit/SafetyCubit';
import type { SafetyState } from '#/bloc/safety_cubit/SafetyState';
import type { ChecklistTemplate } from '#/model/safety';
import { hideLoader, msg, showLoader } from '#/utils/overlays';
import { checklistAnswers, seedTicks, toggled } from './checklistRules';

const CHECKLIST_NOT_LOADED = 'Could not load checklist';

/**
 * Translates the cubit's states into load steps. The submit states fall to the default and give
 * null, as they say nothing about loading the template.
 */
function checklistStep(s: SafetyState): LoadStep<ChecklistTemplate> {
  switch (s.kind) {
    case 'ChecklistLoading':
      return LOADING;
    case 'ChecklistLoaded':
      return { loaded: s.template };
    // a refusal's words come as a toast; the page keeps its text
    case 'ChecklistFailed':
    case 'ChecklistError':
      return { failed: CHECKLIST_NOT_LOADED };
    default:
      return null;
  }
}

export interface ChecklistState {
  template: LoadView<ChecklistTemplate>;
  /**
   * Holds keys made by itemKey, so `toggle` must be given such a key and not a bare label.
   */
  ticked: ReadonlySet<string>;
  toggle: (key: string) => void;
  retry: () => void;
  submit: () => void;
}

export function useChecklistState(cubit: SafetyCubit, checkType: CheckType, leave: () => void): ChecklistState {
  const template = useLoadView(cubit, checklistStep);
  // The ticks start from each template as it arrives, then follow the driver's taps.
  const [ticks, setTicks] = useState<{ of: ChecklistTemplate | null; ticked: ReadonlySet<string> }>({ of: null, ticked: new Set() });
  let ticked = ticks.ticked;
  // Seeds during render, so a new template is drawn with its own ticks at once; the local `ticked`
  // is needed because `ticks` still holds the old set in this pass. Storing the template in `of`
  // makes the test false on the next render, which would otherwise loop. A reload that brings a
  // new template object replaces the driver's taps.
  if (template.data !== null && template.data !== ticks.of) {
    ticked = seedTicks(template.data);
    setTicks({ of: template.data, ticked });
  }

  // The loader raised by SubmitChecksLoading is taken down by each submit outcome below; another
  // outcome state would have to do the same or the loader would stay up.
  useCubitListener(cubit, (state) => {
    switch (state.kind) {
      case 'ChecklistFailed':
        msg(state.message, 'failed');
        return;
      case 'SubmitChecksLoading':
        showLoader();
        return;
      case 'SubmitChecksSuccess':
        hideLoader();
        msg(state.message, 's');
        leave();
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

  return {
    template,
    ticked,
    // The updater form works on the latest set, so two quick taps on different rows both count
    // even before a new render.
    toggle: (key) => setTicks((t) => ({ ...t, ticked: toggled(t.ticked, key) })),
    retry: () => void cubit.getChecklist(checkType),
    submit: () => {
      // Does nothing until a template has loaded, then sends every row, unticked ones included.
      if (template.data) void cubit.submitChecks(checkType, checklistAnswers(template.data, ticked));
    },
  };
}
