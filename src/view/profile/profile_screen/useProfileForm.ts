/*
 * Holds the state of the profile edit form for the component that calls it. Seeding copies a
 * stored profile into the text controllers and selections, the controls then change them, and
 * values() gathers them again in the shape that checking and sending take. Text lives in
 * controllers outside React state, while gender, availability and files are ordinary state.
 */
import { useCallback, useRef, useState } from 'react';
import type { WorkingHour } from '#/model/availability';
import type { DriverProfile } from '#/model/profile';
import type { FileRef } from '#/platform/fileRef';
import { editingValue, TextController, useFormController } from '#/utils/components';
import { seedProfileForm, type Availability, type Gender, type ProfileFormValues, type ProfileTexts } from './profileForm';

/**
 * The casts below hide a missing key from the type checker, so a new text control must be added
 * here too or it gets no controller.
 */
const TEXT_KEYS: readonly (keyof ProfileTexts)[] = [
  'first', 'last', 'phone', 'email', 'address', 'city', 'state', 'postal', 'dob',
  'emgName', 'emgMobile', 'accHolder', 'bank', 'branch', 'bsb', 'account', 'confirmAccount',
];

/** The edit form's state: its controllers, selections and picked files, kept for the whole visit. */
export function useProfileForm() {
  // The initializer function runs once per mount, so the controllers keep their identity across
  // renders.
  const [controllers] = useState(() => Object.fromEntries(TEXT_KEYS.map((k) => [k, new TextController()])) as Record<keyof ProfileTexts, TextController>);
  const [gender, setGender] = useState<Gender | null>(null);
  const [genderError, setGenderError] = useState<string | null>(null);
  const [availability, setAvailability] = useState<Availability>({ days: new Set(), slots: new Set() });
  const [otherHours, setOtherHours] = useState<readonly WorkingHour[]>([]);
  const [photo, setPhoto] = useState<FileRef | null>(null);
  const [bankProof, setBankProof] = useState<FileRef | null>(null);
  const form = useFormController();
  // A ref, because recording an element must not cause a redraw.
  const fields = useRef(new Map<string, HTMLElement>());

  const seed = useCallback(
    (p: DriverProfile) => {
      // Overwrites typed text and selections, but leaves picked files and the gender error as they
      // are.
      const v = seedProfileForm(p);
      for (const k of TEXT_KEYS) controllers[k].update(editingValue(v.texts[k]));
      setGender(v.gender);
      setAvailability(v.availability);
      setOtherHours(v.otherHours);
    },
    [controllers],
  );

  const values = (): ProfileFormValues => ({
    texts: Object.fromEntries(TEXT_KEYS.map((k) => [k, controllers[k].text])) as ProfileTexts,
    gender,
    availability,
    otherHours,
  });

  /** The ref of a control's box, so a failed check can scroll it into view. */
  const fieldKey = (name: string) => (el: HTMLElement | null) => {
    // React passes null when the box unmounts, and the entry is then removed.
    if (el) fields.current.set(name, el);
    else fields.current.delete(name);
  };

  return {
    controllers,
    gender,
    setGender,
    genderError,
    setGenderError,
    availability,
    setAvailability,
    photo,
    setPhoto,
    bankProof,
    setBankProof,
    form,
    seed,
    values,
    fieldKey,
    fieldElement: (name: string) => fields.current.get(name) ?? null,
  };
}

export type ProfileFormState = ReturnType<typeof useProfileForm>;
