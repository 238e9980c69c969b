/*
 * Shows the vehicle types of the chosen service and, beneath the tapped one, its sub types, then
 * hands the chosen pair of ids to onNext. Both lists are requested from the same LoginCubit with
 * getGeneralList, and each usePickList call gets a predicate that tells which states belong to its
 * list. The tapped type is held twice, in React state for drawing and in an AskedType for requests
 * and for matching replies; tapType keeps the two in step.
 */
import { Fragment, useCallback, useEffect, useState } from 'react';
import { useCubit } from '#/bloc/CubitProvider';
import { LoginCubit } from '#/bloc/login_cubit/LoginCubit';
import { GeneralListType, type GeneralItem } from '#/model/generalList';
import { blackColor, greyColor } from '#/theme/colors';
import { LoadFailed } from '#/utils/components';
import { msg } from '#/utils/overlays';
import { extraSmallFontSize, lableFontSize, smallFontSize } from '#/utils/sizes';
import { ChoiceTile, SelectionCircle } from '#/view/auth/registration/parts/formParts';
import { StepButton, StepFrame, StepSubtitle, StepTitle } from '#/view/auth/registration/parts/StepFrame';
import { isListState } from '#/view/auth/registration/parts/pickListRules';
import { usePickList } from '#/view/auth/registration/parts/useStepListeners';

/**
 * The tapped sub type with the category id that came in its list item. That id may be null, and
 * Continue then refuses the choice.
 */
interface SubChoice {
  id: number;
  vehicleCategoryId: number | null;
}

const isVehicleTypes = isListState(GeneralListType.vehicles);

/** The type whose sub types are awaited, read as each reply comes: a late reply for a type tapped earlier is not its list. */
class AskedType {
  #id: number | null = null;
  /**
   * An arrow function that reads #id when called, so the predicate is handed over once and still
   * follows later taps. With type 5 tapped and then 7, a list state carrying vehicleCategoryId 5
   * no longer matches.
   */
  readonly accept = isListState(GeneralListType.vehicleCategories, (s) => s.vehicleCategoryId === this.#id);

  get id(): number | null {
    return this.#id;
  }

  ask(id: number): void {
    this.#id = id;
  }
}

function Name({ text, fontSize }: { text: string; fontSize: number }) {
  return (
    <span style={{ fontSize, fontWeight: 500, color: blackColor, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{text}</span>
  );
}

/** The fourth step: a vehicle type of the chosen service, then one of its sub types. */
export function Step4VehiclesScreen({ onNext, serviceId }: { onNext: (vehicleId: number, vehicleCategoryId: number) => void; serviceId: number | null }) {
  const cubit = useCubit(LoginCubit);
  const [typeId, setTypeId] = useState<number | null>(null);
  const [sub, setSub] = useState<SubChoice | null>(null);
  // The lazy initializer creates one instance for the life of the screen, so accept keeps its
  // identity over renders. Changing the id inside it redraws nothing; typeId does that.
  const [asked] = useState(() => new AskedType());

  const loadTypes = useCallback(() => void cubit.getGeneralList(GeneralListType.vehicles, { categoryId: serviceId }), [cubit, serviceId]);
  const types = usePickList(cubit, isVehicleTypes, 'Could not load vehicle types', loadTypes);
  // Reads asked.id rather than typeId, because setTypeId shows only in the next render and this
  // runs within the same tap. Retry uses it too, so it asks for the type tapped last. Before the
  // first tap it sends nothing.
  const loadSubs = () => {
    if (asked.id !== null) void cubit.getGeneralList(GeneralListType.vehicleCategories, { categoryId: serviceId, vehicleCategoryId: asked.id });
  };
  const subs = usePickList(cubit, asked.accept, 'Could not load sub vehicle types', loadSubs);

  // loadTypes changes identity with the cubit or serviceId, so the types load on mount and again
  // for another service.
  useEffect(loadTypes, [loadTypes]);

  // The id must be set before loadSubs, which would otherwise request the previous type's list.
  // The chosen sub type is dropped even when the same type is tapped again, since its list is
  // loaded anew.
  const tapType = (item: GeneralItem) => {
    asked.ask(item.id);
    setTypeId(item.id);
    setSub(null);
    loadSubs();
  };

  const onContinue = () => {
    if (typeId === null) {
      msg('Please select a vehicle', 'failed');
      return;
    }
    // Both ids come from the sub type: its own id goes out as the vehicle id, with its
    // vehicleCategoryId beside it. Sub type 311 of category 31 gives onNext(311, 31).
    if (sub !== null && sub.vehicleCategoryId !== null) {
      onNext(sub.id, sub.vehicleCategoryId);
      return;
    }
    msg('Please select a sub vehicle type', 'failed');
  };

  return (
    <StepFrame name="Vehicle Type" footer={<StepButton label="Continue" onTap={onContinue} />}>
      <StepTitle text="Which vehicle do you operate?" />
      <StepSubtitle text="Select the vehicle type you operate" />
      {types.view.kind === 'failed' && <LoadFailed text={types.view.message} onRetry={types.retry} />}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {(types.view.kind === 'loaded' ? types.view.items : []).map((item) => (
          <Fragment key={item.id}>
            <ChoiceTile role="radio" radius={12} selected={item.id === typeId} onTap={() => tapType(item)}>
              <SelectionCircle checked={item.id === typeId} />
              <Name text={item.name} fontSize={lableFontSize()} />
            </ChoiceTile>
            {item.id === typeId && subs.view.kind !== 'loading' && (
              <div data-sub-types={item.id} style={{ paddingLeft: 16 }}>
                {subs.view.kind === 'failed' ? (
                  <LoadFailed text={subs.view.message} onRetry={subs.retry} />
                ) : subs.view.items.length === 0 ? (
                  <p style={{ margin: 0, color: greyColor, fontSize: extraSmallFontSize() }}>No sub vehicle types available</p>
                ) : (
                  <div role="radiogroup" aria-label="Select sub vehicle type">
                    <p style={{ margin: '0 0 8px', fontSize: smallFontSize(), fontWeight: 600, color: blackColor }}>Select sub vehicle type</p>
                    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
                      {subs.view.items.map((s) => (
                        <ChoiceTile
                          key={s.id}
                          role="radio"
                          radius={10}
                          selected={sub?.id === s.id}
                          onTap={() => setSub({ id: s.id, vehicleCategoryId: s.vehicleCategoryId })}
                        >
                          <SelectionCircle checked={sub?.id === s.id} />
                          <Name text={s.name} fontSize={lableFontSize()} />
                        </ChoiceTile>
                      ))}
                    </div>
                  </div>
                )}
              </div>
            )}
          </Fragment>
        ))}
      </div>
    </StepFrame>
  );
}
