/*
 * Holds everything the personal step remembers and does. Text lives in one controller per entry,
 * while state and gender are React state with a message beside each. The pickers write into those
 * same controllers and choices, and `submit` gathers them into one `PersonalValues`, has
 * `firstInvalid` judge it, and either scrolls to the failing entry or sends the request through
 * the cubit.
 */
import { useRef, useState, type RefObject } from 'react';
import { useCubit } from '#/bloc/CubitProvider';
import { LoginCubit } from '#/bloc/login_cubit/LoginCubit';
import { useIsMounted } from '#/navigation/pageContext';
import { showAddressSearch } from '#/utils/AddressSearchDialog';
import { useFormController, type FormController } from '#/utils/components/AppForm';
import { editingValue, TextController } from '#/utils/components/TextController';
import { showDatePicker } from '#/utils/showDatePicker';
import { scrollToEntry } from '#/view/auth/registration/parts/formParts';
import { useRegisterStep } from '#/view/auth/registration/parts/useStepListeners';
import { dobRange, dobText, FIELD_ORDER, firstInvalid, GENDER_ERROR, STATE_ERROR, STATES, step1Fields, type PersonalField, type PersonalValues } from './personalRules';

type TextKey = Exclude<PersonalField, 'state' | 'gender'>;

/**
 * Derived from `FIELD_ORDER`, so a text field added there gets a controller and a place in
 * `values` without further changes here.
 */
const TEXT_KEYS = FIELD_ORDER.filter((f): f is TextKey => f !== 'state' && f !== 'gender');

/** A drop-down's choice and the message under it. */
interface Choice {
  value: string | null;
  error: string | null;
  choose: (value: string) => void;
}

export interface PersonalInfoState {
  form: FormController;
  text: Record<TextKey, TextController>;
  state: Choice;
  gender: Choice;
  scroll: RefObject<HTMLDivElement | null>;
  openAddressSearch: () => Promise<void>;
  openDatePicker: () => Promise<void>;
  submit: () => void;
}

/**
 * Choosing a value clears the message at once. `setError` is for `submit` alone: the `Choice` type
 * that the screen sees does not list it.
 */
function useChoice(): Choice & { setError: (error: string | null) => void } {
  const [value, setValue] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const choose = (v: string) => {
    setValue(v);
    setError(null);
  };
  return { value, error, choose, setError };
}

/** The personal step's entries, its pickers and its request; the screen only lays them out. */
export function usePersonalInfoState(onNext: () => void): PersonalInfoState {
  const cubit = useCubit(LoginCubit);
  const isMounted = useIsMounted();
  const form = useFormController();
  // The initialiser runs on the first render only. Building the controllers on every render would
  // lose what had been typed.
  const [text] = useState(() => Object.fromEntries(TEXT_KEYS.map((k) => [k, new TextController()])) as Record<TextKey, TextController>);
  const state = useChoice();
  const gender = useChoice();
  const scroll = useRef<HTMLDivElement>(null);
  const { isSending } = useRegisterStep(cubit, 1, onNext);

  // Text is read from the controllers at the moment of the call, whereas state and gender are the
  // values of the render this closure belongs to.
  const values = (): PersonalValues => ({
    ...(Object.fromEntries(TEXT_KEYS.map((k) => [k, text[k].text])) as Record<TextKey, string>),
    state: state.value,
    gender: gender.value,
  });

  return {
    form,
    text,
    state,
    gender,
    scroll,
    openAddressSearch: async () => {
      const picked = await showAddressSearch();
      // The dialog may be closed without a choice, or the page may be gone by the time it answers;
      // in both cases nothing is written.
      if (!picked || !isMounted()) return;
      text.address.update(editingValue(picked.displayName));
      // An empty suburb or postcode leaves the entry as it was, so something typed earlier is not
      // wiped.
      if (picked.suburb !== '') text.city.update(editingValue(picked.suburb));
      if (picked.postcode !== '') text.postal.update(editingValue(picked.postcode));
      // Only a code listed in `STATES` is taken: "NSW" is chosen, while "New South Wales" would
      // leave the drop-down unchanged.
      if (picked.state !== null && (STATES as readonly string[]).includes(picked.state)) state.choose(picked.state);
      // Whatever is still missing shows now; the drop-down errors wait for "Next".
      form.validate();
    },
    openDatePicker: async () => {
      const day = await showDatePicker({ ...dobRange(new Date()), title: 'Date of birth' });
      if (day && isMounted()) text.dob.update(editingValue(dobText(day)));
    },
    submit: () => {
      // Stops a second tap from sending the request again while one is under way.
      if (isSending()) return;
      // This makes the text entries show their messages. Its result is not used; `firstInvalid`
      // below decides whether the form goes out, because it covers the drop-downs too.
      form.validate();
      state.setError(state.value === null ? STATE_ERROR : null);
      gender.setError(gender.value === null ? GENDER_ERROR : null);
      const v = values();
      const invalid = firstInvalid(v);
      if (invalid !== null) {
        scrollToEntry(scroll.current, invalid);
        return;
      }
      void cubit.registerStep1(step1Fields(v));
    },
  };
}
