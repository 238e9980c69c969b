/*
 * Shows one row per document the service asks for, collects a file for each and an optional typed
 * ABN, and sends them together. The rows come from docsFor; picked files and errors are two maps
 * under the same document keys, so a pick or an edit clears just its own row's message. Continue
 * checks the whole list, then either scrolls to the first row with an error or hands fields and
 * files to the cubit. A refused request leaves files and ABN in place, since nothing here resets
 * them.
 */
import { useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, documentTextOutline } from 'ionicons/icons';
import { useCubit } from '#/bloc/CubitProvider';
import { LoginCubit } from '#/bloc/login_cubit/LoginCubit';
import { useIsMounted } from '#/navigation/pageContext';
import type { FileRef } from '#/platform/fileRef';
import { blackColor, failedRed, failedRedText, greyColor, materialGrey100, materialGrey300, materialRed50, primaryColor, successGreen, urgentRed, whiteColor } from '#/theme/colors';
import { AppTextField } from '#/utils/components/AppTextField';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '#/utils/components/inputFormatters';
import { useTextController } from '#/utils/components/TextController';
import { lableFontSize, smallFontSize } from '#/utils/sizes';
import { isPdfFile, useFilePreview } from '#/utils/useFilePreview';
import { scrollToEntry } from '#/view/auth/registration/parts/formParts';
import { pickDocument } from '#/utils/picks';
import { StepButton, StepFrame, StepSubtitle, StepTitle, stepCss } from '#/view/auth/registration/parts/StepFrame';
import { useRegisterStep } from '#/view/auth/registration/parts/useStepListeners';
import { collectDocuments, docsFor, documentErrors, firstErrorKey, type Doc, type PickedFiles } from './documentRules';

/**
 * Digits are filtered before the length is limited. The other way round, "ABN: 51 824 753 556"
 * would be cut to "ABN: 51 824" and keep five digits.
 */
const abnInput = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(11)];

function DocIcon() {
  return <img src={`${import.meta.env.BASE_URL}assets/images/svg/shopping 1.svg`} alt="" width={32} height={32} style={{ flexShrink: 0 }} />;
}

function Preview({ file }: { file: FileRef }) {
  // Called before the PDF branch because a hook must run on each render, whatever kind of file is
  // shown.
  const url = useFilePreview(file);
  const box = { width: 44, height: 44, borderRadius: 8, flexShrink: 0, overflow: 'hidden' } as const;
  if (isPdfFile(file)) {
    return (
      <span data-preview="pdf" style={{ ...box, background: materialRed50, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonIcon icon={documentTextOutline} aria-hidden="true" style={{ color: urgentRed, fontSize: 24 }} />
      </span>
    );
  }
  // Until there is a preview address the grey box stands alone at the same size, so the row does
  // not jump when the image appears.
  return <span data-preview="image" style={{ ...box, background: materialGrey100 }}>{url && <img src={url} alt="" style={{ width: 44, height: 44, objectFit: 'cover' }} />}</span>;
}

/**
 * The subtitle follows on the same line when inline, else on a new one; pre-line is what makes the
 * "\n" break the line. Title and subtitle share the limit of three lines.
 */
function Title({ doc, inline }: { doc: Doc; inline?: boolean }) {
  return (
    <span style={{ fontSize: lableFontSize(), color: blackColor, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', whiteSpace: 'pre-line' }}>
      <span style={{ fontWeight: 600 }}>{doc.title}</span>
      {!doc.required && <span style={{ color: greyColor }}>{'  (Optional)'}</span>}
      {doc.subtitle !== '' && <span style={{ color: greyColor }}>{inline ? ` ${doc.subtitle}` : `\n${doc.subtitle}`}</span>}
    </span>
  );
}

function rowBox(border: string) {
  return { background: whiteColor, border: `1px solid ${border}`, borderRadius: 12, padding: 12 } as const;
}

function RowError({ text }: { text: string | undefined }) {
  // No error means no entry in the map, so undefined is the test and not an empty string.
  if (text === undefined) return null;
  return (
    <div role="alert" style={{ color: failedRedText, fontSize: smallFontSize(), marginTop: 4, paddingInline: 4 }}>
      {text}
    </div>
  );
}

/** The document step: a photo or PDF per document, and the optional ABN. */
export function Step5DocumentsScreen({ onNext, serviceName }: { onNext: () => void; serviceName: string }) {
  const cubit = useCubit(LoginCubit);
  // Needed because the picker may return after the driver has left the step.
  const isMounted = useIsMounted();
  const docs = docsFor(serviceName);
  const abn = useTextController();
  // Keyed by Doc.key, the name also used in the request; a second pick for a row replaces the
  // first.
  const [files, setFiles] = useState<PickedFiles>({});
  const [errors, setErrors] = useState<Record<string, string>>({});
  const scroll = useRef<HTMLDivElement>(null);

  // The 4 goes with registerStep4 below, not with the number in the component's name.
  const { isSending } = useRegisterStep(cubit, 4, onNext);

  const clearError = (key: string) =>
    setErrors((e) => {
      // Returning the same object lets React skip a redraw; this runs on each change of the ABN
      // field.
      if (e[key] === undefined) return e;
      // Copies the map without this key, because state must not be changed in place.
      const { [key]: _gone, ...rest } = e;
      return rest;
    });

  const pick = async (key: string) => {
    const picked = await pickDocument('pickDocument');
    // Without a picked file the row keeps the file and the message it had.
    if (!picked || !isMounted()) return;
    // The updater form matters after the await: the files seen when the picker opened may be out
    // of date by now.
    setFiles((f) => ({ ...f, [key]: picked }));
    clearError(key);
  };

  const submit = () => {
    if (isSending()) return;
    const found = documentErrors(docs, files, abn.text);
    // Replaces the whole map, so messages from an earlier try disappear once their rows are right.
    setErrors(found);
    // First in table order. With both licence sides missing this is driving_license, the front.
    const first = firstErrorKey(docs, found);
    if (first !== null) {
      // The key matches the data-field set on each row's outer div, so both kinds of row need that
      // attribute.
      scrollToEntry(scroll.current, first);
      return;
    }
    // The ABN goes as text, empty when not given; each file row goes under its key, with null
    // where nothing was picked.
    void cubit.registerStep4({ abn: abn.text.trim() }, collectDocuments(docs, files));
  };

  return (
    <StepFrame name="Upload Documents" scrollRef={scroll} footer={<StepButton label="Continue" onTap={submit} />}>
      <StepTitle text="Upload Documents" />
      <StepSubtitle text="To start driving, we need to verify your credentials. Please upload clear photos or PDFs of the following documents." />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {docs.map((doc) => {
          const error = errors[doc.key];
          // The text row is tied to the single abn controller, so a list can hold one such row; a
          // second would show and edit the same text.
          if (doc.textEntry) {
            return (
              <div key={doc.key} data-field={doc.key}>
                <div style={rowBox(error ? failedRed : materialGrey300)}>
                  <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 10 }}>
                    <DocIcon />
                    <Title doc={doc} inline />
                  </div>
                  <AppTextField
                    id={`reg-doc-${doc.key}`}
                    label={doc.title.trim()}
                    hint="Enter 11-digit ABN"
                    controller={abn}
                    keyboardType="number"
                    inputFormatters={abnInput}
                    borderRadius={10}
                    onChange={() => clearError(doc.key)}
                  />
                </div>
                <RowError text={error} />
              </div>
            );
          }
          const file = files[doc.key];
          // Read out on the button, for example "Upload Driver's Licence (Front)". Trimming keeps
          // a title that ends in a space from giving a double one.
          const name = `${doc.title.trim()}${doc.subtitle ? ` ${doc.subtitle}` : ''}`;
          return (
            <div key={doc.key} data-field={doc.key}>
              <div data-doc={doc.key} style={{ ...rowBox(error ? failedRed : file ? primaryColor : materialGrey300), display: 'flex', alignItems: 'center', gap: 10 }}>
                {file ? <Preview file={file} /> : <DocIcon />}
                <div style={{ flex: 1, minWidth: 0 }}>
                  <Title doc={doc} />
                </div>
                {file && <IonIcon icon={checkmarkCircle} aria-label="Picked" style={{ color: successGreen, fontSize: 22, flexShrink: 0 }} />}
                <button
                  type="button"
                  className={stepCss.tap}
                  aria-label={`${file ? 'Change' : 'Upload'} ${name}`}
                  onClick={() => void pick(doc.key)}
                  style={{ minHeight: 48, minWidth: 80, padding: '0 14px', borderRadius: 10, background: primaryColor, color: blackColor, fontWeight: 600, textAlign: 'center', flexShrink: 0 }}
                >
                  {file ? 'Change' : 'Upload'}
                </button>
              </div>
              <RowError text={error} />
            </div>
          );
        })}
      </div>
    </StepFrame>
  );
}
