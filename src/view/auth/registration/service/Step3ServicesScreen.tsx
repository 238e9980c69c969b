/*
 * Lets the driver pick exactly one service from a list loaded through the cubit. `load` asks for
 * the categories when the screen opens, and `usePickList` turns the cubit's answers into a `view`
 * that is drawn as cards or as a failure with Retry. The chosen item is kept locally until
 * Continue passes its id and name to `onNext`.
 */
import { useCallback, useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { busOutline } from 'ionicons/icons';
import { useCubit } from '#/bloc/CubitProvider';
import { LoginCubit } from '#/bloc/login_cubit/LoginCubit';
import { GeneralListType, type GeneralItem } from '#/model/generalList';
import { blackColor, materialGrey100, materialGrey300 } from '#/theme/colors';
import { LoadFailed } from '#/utils/components';
import { height, lableFontSize } from '#/utils/sizes';
import { ChoiceTile } from '#/view/auth/registration/parts/formParts';
import { StepButton, StepFrame, StepTitle } from '#/view/auth/registration/parts/StepFrame';
import { isListState } from '#/view/auth/registration/parts/pickListRules';
import { usePickList } from '#/view/auth/registration/parts/useStepListeners';

/**
 * Keyed by the category's slug, not its name or id. A slug missing here is no error; it gets the
 * truck icon.
 */
const PICTURES: Readonly<Record<string, string>> = {
  'delivery-freight': 'de.svg',
  removalist: 're.svg',
  'skip-bin-rubbish': 'skip_2.svg',
  'roadside-assistance': 'ship.svg',
};

/**
 * Built once, outside the component, so each render hands `usePickList` the same function.
 */
const isCategories = isListState(GeneralListType.categories);

function ServicePicture({ slug }: { slug: string }) {
  // The declared type promises a string, but an unlisted slug such as "pets" gives undefined,
  // which is why `file` is tested below.
  const file = PICTURES[slug];
  return (
    <span
      aria-hidden="true"
      style={{ width: 40, height: 40, flex: '0 0 40px', borderRadius: 8, background: materialGrey100, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {file ? (
        <img src={`${import.meta.env.BASE_URL}assets/images/svg/${file}`} alt="" width={24} height={24} data-picture={file} />
      ) : (
        <IonIcon icon={busOutline} data-picture="truck" style={{ fontSize: 20, color: blackColor }} />
      )}
    </span>
  );
}

/** The third step: the one service the driver offers. Nothing is sent here; the wizard keeps the choice. */
export function Step3ServicesScreen({ onNext }: { onNext: (serviceId: number, serviceName: string) => void }) {
  const cubit = useCubit(LoginCubit);
  // Holds the whole item, since Continue needs both its id and its name. A single value means that
  // choosing another card replaces the first.
  const [selected, setSelected] = useState<GeneralItem | null>(null);
  // `useCallback` keeps this function the same between renders; a new one each time would make the
  // effect below request the list again after every render. `void` makes it return nothing, as an
  // effect must return either nothing or a cleanup function.
  const load = useCallback(() => void cubit.getGeneralList(GeneralListType.categories), [cubit]);
  const { view, retry } = usePickList(cubit, isCategories, 'Could not load services', load);

  useEffect(load, [load]);

  // While this is null the button is grey and has no tap handler, so `onNext` cannot be called
  // without a service.
  const chosen = selected;
  return (
    <StepFrame
      name="Services"
      footer={
        <StepButton
          label="Continue"
          background={chosen ? undefined : materialGrey300}
          onTap={chosen ? () => onNext(chosen.id, chosen.name) : undefined}
        />
      }
    >
      <StepTitle text="Which services do you offer?" />
      {view.kind === 'failed' && <LoadFailed text={view.message} onRetry={retry} />}
      <div role="radiogroup" aria-label="Services" style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 12 }}>
        {(view.kind === 'loaded' ? view.items : []).map((item) => (
          <ChoiceTile key={item.id} role="radio" radius={12} selected={selected?.id === item.id} onTap={() => setSelected(item)}>
            <ServicePicture slug={item.slug} />
            <span style={{ fontSize: lableFontSize(), fontWeight: 600, color: blackColor, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {item.name}
            </span>
          </ChoiceTile>
        ))}
      </div>
      <div style={{ height: height() / 7 }} />
    </StepFrame>
  );
}
