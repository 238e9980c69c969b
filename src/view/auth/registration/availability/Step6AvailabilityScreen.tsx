/*
 * Lets the driver pick working days and hours, checks that each group has at least one choice, and
 * sends both to the cubit. The selection is one state object of two sets, because a tap on "All
 * Day" changes days and slots together; the toggle functions return new sets, so React sees each
 * change. Labels are kept as tapped and turned into the wire form at sending. onNext goes to
 * useRegisterStep and is not called from the submit handler.
 */
import { useState } from 'react';
import { useCubit } from '#/bloc/CubitProvider';
import { LoginCubit } from '#/bloc/login_cubit/LoginCubit';
import { ALL_DAY, SLOTS, WORK_DAYS, workingDaysWire, workingHoursWire } from '#/model/availability';
import { toggleDay, toggleSlot, type AvailabilitySelection } from './availabilityRules';
import { amber50, blackColor, failedRed, materialGrey300, primaryColor, whiteColor } from '#/theme/colors';
import { lableFontSize, mobileTitleFont, smallFontSize } from '#/utils/sizes';
import { CheckBox, ChoiceTile, FieldError } from '#/view/auth/registration/parts/formParts';
import { StepButton, StepFrame, StepSubtitle, StepTitle, stepCss } from '#/view/auth/registration/parts/StepFrame';
import { useRegisterStep } from '#/view/auth/registration/parts/useStepListeners';

const DAYS_ERROR = 'Please select at least one working day';
const SLOTS_ERROR = 'Please select at least one time slot';

function Heading({ text }: { text: string }) {
  return <h3 style={{ margin: '18px 0 10px', fontSize: mobileTitleFont() * 0.85, fontWeight: 700, color: blackColor }}>{text}</h3>;
}

/** The last step that sends anything: the days and hours the driver works. */
export function Step6AvailabilityScreen({ onNext }: { onNext: () => void }) {
  const cubit = useCubit(LoginCubit);
  // Both sets start empty, so tapping Continue straight away shows both messages. "All Day" is
  // kept in slots as a label beside the individual ones.
  const [sel, setSel] = useState<AvailabilitySelection>({ days: new Set(), slots: new Set() });
  const [daysError, setDaysError] = useState<string | null>(null);
  const [slotsError, setSlotsError] = useState<string | null>(null);

  // The 5 goes with registerStep5 below; the component's own name counts one higher.
  const { isSending } = useRegisterStep(cubit, 5, onNext);

  const tapDay = (day: string) => {
    setDaysError(null);
    // The updater form toggles the latest state, so two quick taps before a redraw both count.
    setSel((s) => ({ ...s, days: toggleDay(s.days, day) }));
  };

  const tapSlot = (label: string) => {
    setSlotsError(null);
    // "All Day" on picks every day too, which answers the days message.
    if (label === ALL_DAY && !sel.slots.has(ALL_DAY)) setDaysError(null);
    // toggleSlot gets the whole selection and not just the slots, since "All Day" also fills or
    // empties the days.
    setSel(toggleSlot(sel, label));
  };

  const submit = () => {
    // Asked at the moment of the tap, so a second tap during a request does not send the step
    // twice.
    if (isSending()) return;
    const noDays = sel.days.size === 0;
    const noSlots = sel.slots.size === 0;
    // Both messages are set before the return, so a driver who missed both groups sees both at
    // once, and a group that is now filled loses its old message.
    setDaysError(noDays ? DAYS_ERROR : null);
    setSlotsError(noSlots ? SLOTS_ERROR : null);
    if (noDays || noSlots) return;
    void cubit.registerStep5(workingDaysWire(sel.days), workingHoursWire(sel.slots));
  };

  return (
    <StepFrame name="Availability" footer={<StepButton label="Continue" onTap={submit} />}>
      <StepTitle text="When are you available?" />
      <StepSubtitle text="Set your preferred working days and hours" />
      <Heading text="Working Days" />
      {/* The tap areas reach into the side padding so seven of them stay a finger wide on a 360 px phone. */}
      <div role="group" aria-label="Working Days" style={{ display: 'flex', margin: '0 -8px' }}>
        {WORK_DAYS.map((day) => {
          // For the border, a chosen day wins over the error: with daysError set, unchosen chips
          // turn red, and without it they are grey.
          const on = sel.days.has(day);
          return (
            <button
              key={day}
              type="button"
              className={stepCss.tap}
              aria-pressed={on}
              onClick={() => tapDay(day)}
              // The chip is 38 × 45; the tap area around it is a finger wide.
              style={{ flex: '1 1 0', minWidth: 0, height: 52, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <span
                style={{
                  width: 38,
                  height: 45,
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderRadius: 8,
                  fontSize: smallFontSize(),
                  fontWeight: 600,
                  color: blackColor,
                  background: on ? amber50 : whiteColor,
                  border: `1px solid ${on ? primaryColor : daysError ? failedRed : materialGrey300}`,
                }}
              >
                {day}
              </span>
            </button>
          );
        })}
      </div>
      <FieldError text={daysError} />
      <Heading text="Working Hours" />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {SLOTS.map((slot) => {
          // The label is both the React key and the value stored in the set, so it must be unique
          // and match the strings toggleSlot compares.
          const on = sel.slots.has(slot.label);
          return (
            <ChoiceTile key={slot.label} role="checkbox" radius={12} selected={on} onTap={() => tapSlot(slot.label)}>
              <CheckBox checked={on} size={22} />
              <span style={{ fontSize: lableFontSize(), fontWeight: 500, color: blackColor }}>{slot.label}</span>
            </ChoiceTile>
          );
        })}
      </div>
      <FieldError text={slotsError} />
    </StepFrame>
  );
}
