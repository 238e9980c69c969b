// The four steps of the incident report and its success page.
import { IonIcon } from '@ionic/react';
import { calendarOutline, documentTextOutline, documentsOutline } from 'ionicons/icons';
import type { IncidentTypeOption } from '#/model/safety';
import { blackColor, blue700, blue900, greyColor, primaryColor, primaryText } from '#/theme/colors';
import { AppForm, type FormController } from '#/utils/components/AppForm';
import { AppText } from '#/utils/components/AppText';
import { AppTextField } from '#/utils/components/AppTextField';
import { AuPhoneField } from '#/utils/components/AuPhoneField';
import type { TextController } from '#/utils/components/TextController';
import { headerFont, lableFontSize, mobileTitleFont, smallFontSize, textFontSize } from '#/utils/sizes';
import { incidentTypeOptions, witnessContactValidator } from './incidentRules';
import styles from './ReportIncidentScreen.module.css';

/**
 * The size function is called on each render, so the heading takes whatever size it returns at
 * that moment.
 */
function Heading({ text }: { text: string }) {
  return (
    <h2 className={styles.heading}>
      <AppText text={text} fontSize={mobileTitleFont()} fontWeight={700} />
    </h2>
  );
}

/**
 * The label and its field are siblings, so htmlFor has to equal the id passed to the AppTextField
 * below it; that pairing is what lets a tap or a screen reader get from one to the other.
 */
function Label({ text, htmlFor }: { text: string; htmlFor: string }) {
  return (
    <label htmlFor={htmlFor} className={styles.label}>
      <AppText text={text} fontSize={lableFontSize()} fontWeight={600} />
    </label>
  );
}

/**
 * Holds no selection of its own: the chosen option comes in and a tap hands the whole option back.
 * Tapping the chosen tile again selects it once more, so a choice can be changed but not cleared
 * here.
 */
export function TypeStep({ selected, onSelect }: { selected: IncidentTypeOption | null; onSelect: (o: IncidentTypeOption) => void }) {
  return (
    <>
      <Heading text="What type of Incident" />
      <div className={styles.typeGrid} role="radiogroup" aria-label="Incident type">
        {incidentTypeOptions.map((o) => {
          // Options are matched by value, not by object identity. With nothing selected the left
          // side is undefined and no tile is marked.
          const on = selected?.value === o.value;
          // aria-checked carries the choice to assistive technology, while data-selected exposes
          // the same flag as an attribute a stylesheet can match; both come from one constant and
          // cannot disagree.
          return (
            <button key={o.value} type="button" role="radio" aria-checked={on} className={styles.typeTile} data-selected={on} onClick={() => onSelect(o)}>
              <AppText text={o.label} fontSize={smallFontSize()} fontWeight={600} textAlign="center" maxLines={2} softWrap />
            </button>
          );
        })}
      </div>
    </>
  );
}

/**
 * The controllers belong to the screen that shows the step, not to the step. Their text therefore
 * outlives DetailsStep, which is unmounted whenever another step is on display.
 */
export interface DetailsFields {
  /**
   * Filled from the date picker's result, because the field showing it is read-only.
   */
  dateTime: TextController;
  location: TextController;
  description: TextController;
  /**
   * May stay empty; the report's injuries flag is derived from this text, so there is no separate
   * yes/no input to keep in line.
   */
  injuries: TextController;
}

/**
 * The date field takes no typing: both the field and its calendar button call onPickDate, and the
 * caller writes the result into the controller. That keeps the text in the one format the picker
 * produces, such as '2025-03-07 09:05:00'.
 */
export function DetailsStep({ fields, onPickDate }: { fields: DetailsFields; onPickDate: () => void }) {
  return (
    <>
      <Heading text="Incident Details" />
      <Label text="Date & Time" htmlFor="incident-date" />
      <AppTextField
        id="incident-date"
        controller={fields.dateTime}
        readOnly
        hint="Select date & time"
        label="Date & Time"
        onTap={onPickDate}
        borderRadius={12}
        suffix={
          <button type="button" className={styles.suffixButton} aria-label="Pick date and time" onClick={onPickDate}>
            <IonIcon icon={calendarOutline} aria-hidden="true" style={{ fontSize: 22, color: greyColor }} />
          </button>
        }
        contentPadding="2px 4px 2px 14px"
      />
      <Label text="Location" htmlFor="incident-location" />
      <AppTextField id="incident-location" controller={fields.location} hint="Enter" label="Location" borderRadius={12} />
      <Label text="Description" htmlFor="incident-description" />
      <AppTextField id="incident-description" controller={fields.description} hint="Describe what happened in detail.." label="Description" maxLines={4} keyboardType="multiline" borderRadius={12} />
      <Label text="Injuries?" htmlFor="incident-injuries" />
      <AppTextField id="incident-injuries" controller={fields.injuries} hint="Enter" label="Injuries?" borderRadius={12} />
    </>
  );
}

/**
 * The witness fields sit inside an AppForm so that the screen can run witnessContactValidator
 * through the controller it passes as form. A blank contact passes, while '41234' puts an error
 * under the field and holds the driver on this step.
 */
export function EvidenceStep({ form, count, witnessName, witnessContact, onPick }: {
  form: FormController;
  /**
   * Total over all picks so far, since the screen appends: picking two photos and then three shows
   * "5 file(s) attached". At zero the line is left out.
   */
  count: number;
  witnessName: TextController;
  witnessContact: TextController;
  onPick: () => void;
}) {
  return (
    <AppForm controller={form}>
      <Heading text="Add Evidence" />
      <AppText text="Photos help with insurance claims and dispute resolution" fontSize={smallFontSize()} color={greyColor} maxLines={2} softWrap />
      <button type="button" className={styles.dropBox} onClick={onPick}>
        <IonIcon icon={documentsOutline} aria-hidden="true" style={{ fontSize: 32, color: greyColor }} />
        <AppText text="Drag and drop your files" fontSize={textFontSize()} fontWeight={600} textAlign="center" />
        <AppText text="JPEG, PDF, and MP4 formats, up to 50MB" fontSize={smallFontSize()} color={greyColor} textAlign="center" />
        <span className={styles.selectFile}>Select File</span>
      </button>
      {count > 0 && <AppText text={`${count} file(s) attached`} fontSize={smallFontSize()} fontWeight={600} color={primaryText} />}
      <Heading text="Witness details (if any)" />
      <AppTextField controller={witnessName} hint="Witness name" borderRadius={12} />
      <div style={{ height: 12 }} />
      <AuPhoneField controller={witnessContact} hint="Witness contact" validator={witnessContactValidator} />
    </AppForm>
  );
}

/**
 * Shows ready-made values and edits nothing; a correction means going back to the step concerned.
 * The type passed in is the option's label, such as 'Theft / Loss', not the code that is sent.
 */
export function ReviewStep({ type, date, photos }: { type: string; date: string; photos: number }) {
  // Each row's label also serves as its React key, so the labels must stay distinct.
  const rows: [string, string][] = [
    ['Incident Type', type],
    ['Date', date],
    ['Photos', `${photos} attached`],
  ];
  return (
    <>
      <Heading text="Review & Submit" />
      <dl className={styles.review}>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.reviewRow}>
            <dt>
              <AppText text={label} fontSize={smallFontSize()} color={greyColor} />
            </dt>
            <dd>
              <AppText text={value} fontSize={smallFontSize()} fontWeight={600} textAlign="end" />
            </dd>
          </div>
        ))}
      </dl>
      <div className={styles.note}>
        <AppText text="Important" fontSize={smallFontSize()} fontWeight={700} color={blue700} />
        <AppText
          text="This report will be sent to dispatch and the compliance team. You may be contacted for follow-up."
          fontSize={smallFontSize()}
          color={blue900}
          maxLines={3}
          softWrap
        />
      </div>
    </>
  );
}

/**
 * An empty reference means the report was accepted without one, and the reference line is then
 * omitted instead of being shown with nothing after the colon.
 */
export function SuccessBody({ reference }: { reference: string }) {
  return (
    <div className={styles.success}>
      <div className={styles.successDisc} aria-hidden="true">
        <span className={styles.successCircle} style={{ background: primaryColor }}>
          <IonIcon icon={documentTextOutline} style={{ fontSize: 34, color: blackColor }} />
        </span>
      </div>
      <h1 className={styles.successTitle}>
        <AppText text="Report Submitted" fontSize={headerFont()} fontWeight={700} textAlign="center" />
      </h1>
      <AppText text="Your incident report has been logged." fontSize={textFontSize()} color={greyColor} textAlign="center" />
      {reference !== '' && <AppText text={`Reference : ${reference}`} fontSize={textFontSize()} fontWeight={600} textAlign="center" />}
    </div>
  );
}
