/*
 * Draws an upload field for one document or photo: a box with the file's name, a button, and a PDF
 * note or image underneath once a file is there. The row keeps no picked file itself. A press on
 * the button only calls `onUpload`; the parent runs the picker and passes the new `file` back,
 * which redraws the name and the part below it.
 */
import { IonIcon } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { blackColor, greyColor, lineOutline, materialGrey100, primaryColor, urgentRed, whiteColor } from '#/theme/colors';
import { fileNameOf, type FileRef } from '#/platform/fileRef';
import { isPdfFile, useFilePreview } from '#/utils/useFilePreview';
import { smallFontSize, textFontSize } from '#/utils/sizes';
import { stepCss } from '#/view/auth/registration/parts/StepFrame';

/** "Browse" or the picked file's name, an Upload button, and under them the PDF note or the image. */
export function FileRow({ label, file, onUpload }: { label: string; file: FileRef | null; onUpload: () => void }) {
  // React needs hooks in the same order on each render, so this one is called before the file is
  // checked, with null until a pick. The image is drawn only once this value is set; the grey box
  // is 140 high either way, so the form below doesn't jump.
  const preview = useFilePreview(file);
  // With null the box says "Browse" in grey and nothing follows. The button's accessible name is
  // built from `label`: "Vehicle Photo" becomes "Upload Vehicle Photo".
  return (
    <div>
      <div style={{ display: 'flex', gap: 8 }}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            height: 50,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            padding: '0 14px',
            border: `1px solid ${lineOutline}`,
            borderRadius: 10,
            background: whiteColor,
            fontSize: textFontSize(),
            color: file ? blackColor : greyColor,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{file ? fileNameOf(file) : 'Browse'}</span>
        </div>
        <button
          type="button"
          className={stepCss.tap}
          aria-label={`Upload ${label}`}
          onClick={onUpload}
          style={{ height: 50, minWidth: 88, padding: '0 16px', borderRadius: 10, background: primaryColor, color: blackColor, fontWeight: 600, textAlign: 'center' }}
        >
          Upload
        </button>
      </div>
      {file &&
        (isPdfFile(file) ? (
          <div data-preview="pdf" style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 8, color: greyColor, fontSize: smallFontSize() }}>
            <IonIcon icon={documentTextOutline} aria-hidden="true" style={{ color: urgentRed, fontSize: 22 }} />
            PDF attached
          </div>
        ) : (
          <div data-preview="image" style={{ marginTop: 8, height: 140, borderRadius: 10, overflow: 'hidden', background: materialGrey100 }}>
            {preview && <img src={preview} alt={`${label} preview`} style={{ width: '100%', height: 140, objectFit: 'cover', display: 'block' }} />}
          </div>
        ))}
    </div>
  );
}
