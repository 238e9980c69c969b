// The documents a driver sends, by service, and their checks.
import type { FileRef } from '#/platform/fileRef';
import { isSkipBin } from '#/view/auth/registration/wizardRules';

export interface Doc {
  readonly title: string;
  readonly subtitle: string;
  /** The request's name for it. */
  readonly key: string;
  /** Typed by the driver rather than a file. */
  readonly textEntry: boolean;
  readonly required: boolean;
}

const file = (title: string, key: string, required: boolean, subtitle = ''): Doc => ({ title, subtitle, key, textEntry: false, required });
const abn = (title: string): Doc => ({ title, subtitle: '', key: 'abn', textEntry: true, required: false });

const HEAD: readonly Doc[] = [
  file("Driver's Licence", 'driving_license', true, '(Front)'),
  file("Driver's Licence", 'driving_license_back', true, '(Back)'),
  file('National Identity Card', 'national_id', true, '(Passport/ Citizenship/ Birth Certificate/ ImmiCard)'),
  file('Profile Photo', 'profile_photo', true),
  file('VEVO Check', 'vevo_check', false),
];

const TAIL: readonly Doc[] = [file('Vehicle Insurance', 'vehicle_insurance', true), file('Vehicle Inspection', 'vehicle_inspection', true)];

const DEFAULT_DOCS: readonly Doc[] = [...HEAD, abn('Australian Business Number / ABN '), ...TAIL];

const SKIP_BIN_DOCS: readonly Doc[] = [
  ...HEAD,
  abn('Australian Business Number / ABN'),
  file('Commercial passenger vehicle registration', 'rc_book', false),
  ...TAIL,
];

/** The document list of a service: skip bins add the passenger vehicle registration. */
export function docsFor(serviceName: string): readonly Doc[] {
  return isSkipBin(serviceName) ? SKIP_BIN_DOCS : DEFAULT_DOCS;
}

export type PickedFiles = Readonly<Record<string, FileRef | undefined>>;

/** Every row's error, by key; empty when the documents can be sent. */
export function documentErrors(docs: readonly Doc[], files: PickedFiles, abnText: string): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const d of docs) {
    if (d.textEntry) {
      const t = abnText.trim();
      if (d.required && t === '') errors[d.key] = `Please enter ${d.title.trim()}`;
      else if (t !== '' && t.length !== 11) errors[d.key] = 'ABN must be 11 digits';
    } else if (d.required && !files[d.key]) {
      errors[d.key] = `Please upload ${d.title.trim()}`;
    }
  }
  return errors;
}

/** The first row of the table that has an error. */
export function firstErrorKey(docs: readonly Doc[], errors: Record<string, string>): string | null {
  return docs.find((d) => errors[d.key] !== undefined)?.key ?? null;
}

/** Each file row in table order with its file or none. */
export function collectDocuments(docs: readonly Doc[], files: PickedFiles): Record<string, FileRef | null> {
  return Object.fromEntries(docs.filter((d) => !d.textEntry).map((d) => [d.key, files[d.key] ?? null]));
}
