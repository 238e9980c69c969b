/*
 * Collects the vehicle's data, checks it and sends it as the second registration step. Text lives
 * in controllers that outlast renders, while the year and the two files are React state with their
 * own error messages. On Next, both kinds are gathered into one set of values, the messages are
 * refreshed, and either the first bad entry is scrolled to or the request goes to the cubit. The
 * reply is not awaited here: `useRegisterStep` is given `onNext` for moving on and reports whether
 * a request is under way.
 */
import { useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import { useCubit } from '#/bloc/CubitProvider';
import { LoginCubit } from '#/bloc/login_cubit/LoginCubit';
import type { FileRef } from '#/platform/fileRef';
import { useIsMounted } from '#/navigation/pageContext';
import { greyColor, primaryColor } from '#/theme/colors';
import { AppForm, useFormController } from '#/utils/components/AppForm';
import { AppTextField } from '#/utils/components/AppTextField';
import { FilteringTextInputFormatter } from '#/utils/components/inputFormatters';
import { TextController } from '#/utils/components/TextController';
import { extraSmallFontSize, smallFontSize } from '#/utils/sizes';
import { DropDown } from '#/utils/components/DropDown';
import { FieldError, RequiredLabel, scrollToEntry, StepEntry } from '#/view/auth/registration/parts/formParts';
import { galleryPhoto, pickDocument } from '#/utils/picks';
import { StepButton, StepFrame, StepTitle, stepCss } from '#/view/auth/registration/parts/StepFrame';
import { useRegisterStep } from '#/view/auth/registration/parts/useStepListeners';
import { FileRow } from './FileRow';
import { checks, controlErrors, firstInvalid, manufacturingYears, step2Fields, type VehicleField, type VehicleValues } from './vehicleRules';

/**
 * Filters single characters only, so '1.2.5' can still be typed; `isDimension` turns it down on
 * submit.
 */
const sizeInput = [FilteringTextInputFormatter.allow(/[0-9.]/)];

/**
 * Ties entry names to the keys of the vehicle values, so a misspelt name fails to compile.
 */
const Entry = StepEntry<VehicleField>;

/**
 * Hidden from screen readers because the field's label already says "in centimetres".
 */
function CmSuffix() {
  return (
    <span aria-hidden="true" style={{ color: greyColor, fontWeight: 600 }}>
      CM
    </span>
  );
}

/** The second step: the vehicle, its papers, its load space and a photo. */
export function Step2VehicleDetailsScreen({ onNext }: { onNext: () => void }) {
  const cubit = useCubit(LoginCubit);
  const isMounted = useIsMounted();
  const form = useFormController();
  // The initializer runs once, so the controllers, and the text in them, survive later renders.
  const [c] = useState(() => ({
    makeModel: new TextController(),
    reg: new TextController(),
    length: new TextController(),
    width: new TextController(),
    height: new TextController(),
  }));
  // Worked out once per mount, so the options stay the same while the form is open.
  const [years] = useState(() => manufacturingYears(new Date()));
  const [year, setYear] = useState<string | null>(null);
  const [regDoc, setRegDoc] = useState<FileRef | null>(null);
  const [photo, setPhoto] = useState<FileRef | null>(null);
  // Only the controls that are not text fields need errors here; the text fields get theirs from
  // the validators through the form.
  const [errors, setErrors] = useState<{ year: string | null; photo: string | null; regDoc: string | null }>({ year: null, photo: null, regDoc: null });
  const scroll = useRef<HTMLDivElement>(null);

  const { isSending } = useRegisterStep(cubit, 2, onNext);

  // Reads the controllers when called, so it sees the latest typing even if that caused no render.
  // The year and files come from the current render.
  const values = (): VehicleValues => ({
    makeModel: c.makeModel.text,
    year,
    reg: c.reg.text,
    regDoc,
    length: c.length.text,
    width: c.width.text,
    height: c.height.text,
    photo,
  });

  const chooseRegDoc = async () => {
    const picked = await pickDocument('pickDocument');
    // A cancelled pick leaves the earlier document in place. The step may also have closed while
    // the picker was open, so nothing is set after unmounting.
    if (!picked || !isMounted()) return;
    setRegDoc(picked);
    // Clears just this message; the updater form keeps changes made to the other two in the
    // meantime.
    setErrors((e) => ({ ...e, regDoc: null }));
  };

  const choosePhoto = async () => {
    const picked = await galleryPhoto('pickImage');
    // Same rule as for the document: a cancel changes nothing, and a result that arrives after
    // unmounting is dropped.
    if (!picked || !isMounted()) return;
    setPhoto(picked);
    setErrors((e) => ({ ...e, photo: null }));
  };

  const submit = () => {
    // A second tap during a request would send the step twice.
    if (isSending()) return;
    // Called to make the text fields show their messages. Its result is not needed, because
    // `firstInvalid` checks those fields again together with the year and files.
    form.validate();
    const v = values();
    // Sets all three messages anew, before the early return below, so that one press shows
    // everything that is wrong.
    setErrors(controlErrors(v));
    // Follows the form's order from top to bottom. With a bad width and no photo it gives 'width',
    // and the view goes there.
    const invalid = firstInvalid(v);
    if (invalid !== null) {
      scrollToEntry(scroll.current, invalid);
      return;
    }
    // The document goes before the photo. Both are non-null at this point, since a missing one
    // would have been returned as invalid above.
    void cubit.registerStep2(step2Fields(v), regDoc, photo);
  };

  // The three sizes share one heading, so each sits in a plain div with its own `data-field`
  // rather than in an `Entry`. Those names must match the keys of the values, or scrolling to a
  // bad size finds no target.
  return (
    <StepFrame name="Vehicle Details" scrollRef={scroll} footer={<StepButton label="Next" onTap={submit} />}>
      <div className={stepCss.card}>
        <StepTitle text="Vehicle Details" />
        <AppForm controller={form}>
          <Entry name="makeModel" label="Make and Model">
            <AppTextField id="reg-makeModel" label="Make and Model" hint="e.g. Toyota HiAce" controller={c.makeModel} borderRadius={10} validator={checks.makeModel} />
          </Entry>
          <Entry name="year" label="Vehicle Manufacturing Year">
            <DropDown
              look="boxed"
              id="reg-year"
              label="Vehicle Manufacturing Year"
              hint="Select manufacturing year"
              options={years}
              value={year}
              error={errors.year}
              onChange={(y) => {
                setYear(y);
                // The old message would otherwise stay under a valid choice until the next submit.
                setErrors((e) => ({ ...e, year: null }));
              }}
            />
          </Entry>
          <Entry name="reg" label="Vehicle Registration Number">
            <AppTextField id="reg-reg" label="Vehicle Registration Number" hint="Enter vehicle registration number" controller={c.reg} borderRadius={10} validator={checks.reg} />
          </Entry>
          <Entry name="regDoc" label="Vehicle Registration Document">
            <FileRow label="Vehicle Registration Document" file={regDoc} onUpload={() => void chooseRegDoc()} />
            <FieldError text={errors.regDoc} />
            <div style={{ color: greyColor, fontSize: smallFontSize(), marginTop: 6 }}>Image or PDF of the registration papers.</div>
          </Entry>
          <RequiredLabel text="Inner Storage Dimensions of Vehicle" />
          {(
            [
              ['length', 'Enter length', 'Length'],
              ['width', 'Enter width', 'Width'],
              ['height', 'Enter height', 'Height'],
            ] as const
          ).map(([name, hint, label]) => (
            <div key={name} data-field={name} style={{ marginBottom: 10 }}>
              <AppTextField
                id={`reg-${name}`}
                label={`${label} in centimetres`}
                hint={hint}
                controller={c[name]}
                keyboardType="decimal"
                inputFormatters={sizeInput}
                suffix={<CmSuffix />}
                borderRadius={10}
                validator={checks[name]}
              />
            </div>
          ))}
          <Entry name="photo" label="Upload Vehicle Photo">
            <FileRow label="Vehicle Photo" file={photo} onUpload={() => void choosePhoto()} />
            <FieldError text={errors.photo} />
          </Entry>
        </AppForm>
      </div>
      <div style={{ display: 'flex', gap: 6, alignItems: 'flex-start', marginTop: 12, color: greyColor, fontSize: extraSmallFontSize() }}>
        <IonIcon icon={informationCircle} aria-hidden="true" style={{ color: primaryColor, fontSize: 16, flexShrink: 0 }} />
        <span style={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          Documents are stored securely and used only for identity and safety verification purposes.
        </span>
      </div>
    </StepFrame>
  );
}
