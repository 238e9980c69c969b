import { Fragment, useEffect, useRef, useState } from 'react';
import { useCubit } from '#/bloc/CubitProvider';
import { LoginCubit } from '#/bloc/login_cubit/LoginCubit';
import { GeneralListType, type GeneralItem } from '#/model/generalList';
import { blackColor, greyColor } from '#/theme/colors';
import { msg } from '#/utils/overlays';
import { extraSmallFontSize, lableFontSize, smallFontSize } from '#/utils/sizes';
import { ChoiceTile, SelectionCircle } from '#/view/auth/registration/parts/formParts';
import { StepButton, StepFrame, StepSubtitle, StepTitle } from '#/view/auth/registration/parts/StepFrame';
import { usePickListListener } from '#/view/auth/registration/parts/useStepListeners';

interface SubChoice {
  id: number;
  vehicleCategoryId: number | null;
}

function Name({ text, fontSize }: { text: string; fontSize: number }) {
  return (
    <span style={{ fontSize, fontWeight: 500, color: blackColor, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{text}</span>
  );
}

/** The fourth step: a vehicle type of the chosen service, then one of its sub types. */
export function Step4VehiclesScreen({ onNext, serviceId }: { onNext: (vehicleId: number, vehicleCategoryId: number) => void; serviceId: number | null }) {
  const cubit = useCubit(LoginCubit);
  const [types, setTypes] = useState<readonly GeneralItem[]>([]);
  const [typeId, setTypeId] = useState<number | null>(null);
  const [subs, setSubs] = useState<readonly GeneralItem[]>([]);
  const [sub, setSub] = useState<SubChoice | null>(null);
  const [subLoading, setSubLoading] = useState(false);
  // The type whose sub types are awaited, read the moment a reply comes in.
  const asked = useRef<number | null>(null);

  usePickListListener(cubit, GeneralListType.vehicles, { onItems: setTypes });
  usePickListListener(cubit, GeneralListType.vehicleCategories, {
    // A late reply for a type tapped earlier is not this type's list.
    accept: (s) => s.vehicleCategoryId === asked.current,
    onItems: (items) => {
      setSubs(items);
      setSubLoading(false);
    },
    onNoItems: () => setSubLoading(false),
  });

  useEffect(() => {
    void cubit.getGeneralList(GeneralListType.vehicles, { categoryId: serviceId });
  }, [cubit, serviceId]);

  const tapType = (item: GeneralItem) => {
    asked.current = item.id;
    setTypeId(item.id);
    setSub(null);
    setSubs([]);
    setSubLoading(true);
    void cubit.getGeneralList(GeneralListType.vehicleCategories, { categoryId: serviceId, vehicleCategoryId: item.id });
  };

  const onContinue = () => {
    if (typeId === null) {
      msg('Please select a vehicle', 'failed');
      return;
    }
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
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {types.map((item) => (
          <Fragment key={item.id}>
            <ChoiceTile role="radio" radius={12} selected={item.id === typeId} onTap={() => tapType(item)}>
              <SelectionCircle checked={item.id === typeId} />
              <Name text={item.name} fontSize={lableFontSize()} />
            </ChoiceTile>
            {item.id === typeId && !subLoading && (
              <div data-sub-types={item.id} style={{ paddingLeft: 16 }}>
                {subs.length === 0 ? (
                  <p style={{ margin: 0, color: greyColor, fontSize: extraSmallFontSize() }}>No sub vehicle types available</p>
                ) : (
                  <div role="radiogroup" aria-label="Select sub vehicle type">
                    <p style={{ margin: '0 0 8px', fontSize: smallFontSize(), fontWeight: 600, color: blackColor }}>Select sub vehicle type</p>
                    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
                      {subs.map((s) => (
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
