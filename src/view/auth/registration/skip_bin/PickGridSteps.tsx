/*
 * Draws the two skip-bin steps with one shared component, `PickGridStep`, which is told what to
 * load and show by a `GridKind` constant. It asks the cubit for the list on opening, `usePickList`
 * turns the answers into a `view`, and each tap adds or removes an id. Continue hands the
 * collected ids to `onNext`, even when there are none.
 */
import { useCallback, useEffect, useState } from 'react';
import { useCubit } from '#/bloc/CubitProvider';
import { LoginCubit } from '#/bloc/login_cubit/LoginCubit';
import { GeneralListType } from '#/model/generalList';
import { blackColor } from '#/theme/colors';
import { LoadFailed } from '#/utils/components';
import { extraSmallFontSize, smallFontSize } from '#/utils/sizes';
import { CheckBox, ChoiceTile } from '#/view/auth/registration/parts/formParts';
import { StepButton, StepFrame, StepSubtitle, StepTitle } from '#/view/auth/registration/parts/StepFrame';
import { isListState, type PickListState } from '#/view/auth/registration/parts/pickListRules';
import { usePickList } from '#/view/auth/registration/parts/useStepListeners';
import type { LoginState } from '#/bloc/login_cubit/LoginState';

/**
 * Everything in which the two steps differ. `type` is what is requested and `states` recognises
 * the answers to it, so both must name the same list; otherwise the step would wait for answers to
 * a question it never asked.
 */
interface GridKind {
  type: GeneralListType;
  states: (s: LoginState) => s is PickListState;
  couldNotLoad: string;
  title: string;
  subtitle: string;
  /** Tile width to height. */
  aspect: number;
  /**
   * A function rather than a number, so the size is worked out when a tile is drawn and not when
   * the module loads.
   */
  textSize: () => number;
}

/** Any number of entries of one pick list in two columns, handed on in the order they were chosen. */
function PickGridStep({ grid, onNext }: { grid: GridKind; onNext: (ids: number[]) => void }) {
  const cubit = useCubit(LoginCubit);
  // Ids in the order they were tapped, each at most once, because `toggle` removes one that is
  // already present.
  const [chosen, setChosen] = useState<readonly number[]>([]);
  // Changes only with the cubit or the list type. The effect below depends on it, so an unstable
  // function would load the list again after every render.
  const load = useCallback(() => void cubit.getGeneralList(grid.type), [cubit, grid.type]);
  const { view, retry } = usePickList(cubit, grid.states, grid.couldNotLoad, load);

  useEffect(load, [load]);

  // Works from the latest state rather than the rendered one, so quick taps do not overwrite each
  // other. From [4, 9], tapping 4 gives [9], and tapping it again gives [9, 4].
  const toggle = (id: number) => setChosen((c) => (c.includes(id) ? c.filter((x) => x !== id) : [...c, id]));

  // Continue passes a copy, so the caller gets a plain array it may change without touching this
  // component's state.
  return (
    <StepFrame name={grid.title} footer={<StepButton label="Continue" onTap={() => onNext([...chosen])} />}>
      <StepTitle text={grid.title} />
      <StepSubtitle text={grid.subtitle} />
      {view.kind === 'failed' && <LoadFailed text={view.message} onRetry={retry} />}
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
        {(view.kind === 'loaded' ? view.items : []).map((item) => {
          const on = chosen.includes(item.id);
          return (
            <ChoiceTile key={item.id} role="checkbox" radius={10} selected={on} onTap={() => toggle(item.id)} style={{ aspectRatio: String(grid.aspect), padding: '8px 10px', gap: 8 }}>
              <CheckBox checked={on} size={20} />
              <span
                style={{ fontSize: grid.textSize(), fontWeight: 500, color: blackColor, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
              >
                {item.name}
              </span>
            </ChoiceTile>
          );
        })}
      </div>
    </StepFrame>
  );
}

/**
 * At this ratio a tile 160 pixels wide comes to 50 high; the 3.0 used for waste types gives about
 * 53.
 */
const BINS: GridKind = {
  type: GeneralListType.bins,
  states: isListState(GeneralListType.bins),
  couldNotLoad: 'Could not load bin sizes',
  title: 'Bin sizes you can handle?',
  subtitle: 'Select all applicable bin sizes',
  aspect: 3.2,
  textSize: smallFontSize,
};

const WASTES: GridKind = {
  type: GeneralListType.wastes,
  states: isListState(GeneralListType.wastes),
  couldNotLoad: 'Could not load waste types',
  title: 'Waste types you handle?',
  subtitle: 'Hazardous types require additional certification',
  aspect: 3.0,
  textSize: extraSmallFontSize,
};

/** Skip-bin drivers: the bin sizes they can carry. */
export function StepBinSizesScreen({ onNext }: { onNext: (ids: number[]) => void }) {
  // `BINS` lives outside the component, so the grid's type and its state test stay the same
  // between renders.
  return <PickGridStep grid={BINS} onNext={onNext} />;
}

/** Skip-bin drivers: the waste they take. */
export function StepWasteTypesScreen({ onNext }: { onNext: (ids: number[]) => void }) {
  return <PickGridStep grid={WASTES} onNext={onNext} />;
}
