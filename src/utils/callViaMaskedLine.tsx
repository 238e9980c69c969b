import { IonIcon } from '@ionic/react';
import { callOutline } from 'ionicons/icons';
import { navigatorKey } from '#/navigation/navigatorKey';
import { urlLauncher } from '#/platform/urlLauncher';
import { blackColor, greyColor, primaryColor, whiteColor } from '#/theme/colors';
import { AppText } from './components/AppText';
import { MyAppButton } from './components/MyAppButton';
import { log } from './log';
import { msg } from './overlays';
import { lableFontSize, smallFontSize } from './sizes';

export interface MaskedCallOptions {
  /** Opens the job chat; without it the no-number sheet has no button. */
  onChatInstead?: () => void;
  /** Whether the calling screen is still shown; toasts are skipped once it is not. */
  isShown?: () => boolean;
}

/** The dialer link for a number: white space removed, anything else kept from ending the path. */
export function telUrl(number: string): string {
  const compact = number.replace(/\s+/g, '');
  return `tel:${compact.replace(/[^0-9A-Za-z+\-.()*,;]/g, (c) => encodeURIComponent(c))}`;
}

/**
 * Phones the customer through the masked (relay) number when the job has one,
 * else the plain number; with neither, explains and offers the chat. Never throws.
 */
export async function callViaMaskedLine(phone: string, maskedPhone: string, opts: MaskedCallOptions = {}): Promise<void> {
  const chosen = (maskedPhone.trim() !== '' ? maskedPhone : phone).trim();
  const shown = opts.isShown ?? (() => true);
  if (chosen === '') {
    await showUnavailableSheet(opts.onChatInstead);
    return;
  }
  try {
    const opened = await urlLauncher().open(telUrl(chosen));
    if (!opened && shown()) msg('Could not open the dialer', 'failed');
  } catch {
    if (shown()) msg('Could not place the call', 'failed');
  }
}

async function showUnavailableSheet(onChatInstead: (() => void) | undefined): Promise<void> {
  try {
    await navigatorKey.showBottomSheet<void>((close) => (
      <UnavailableSheet
        onChatInstead={
          onChatInstead &&
          (() => {
            close();
            onChatInstead();
          })
        }
      />
    ));
  } catch (e) {
    log('callViaMaskedLine', `sheet not shown: ${e instanceof Error ? e.name : 'error'}`);
  }
}

function UnavailableSheet({ onChatInstead }: { onChatInstead?: () => void }) {
  return (
    <div data-sheet="no-contact-number" style={{ background: whiteColor, padding: '18px 20px 28px', textAlign: 'left' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <PhoneDisabledIcon />
        <div style={{ width: 10 }} />
        <AppText text="No contact number on this job" fontSize={lableFontSize()} fontWeight={700} color={blackColor} softWrap maxLines={2} />
      </div>
      <div style={{ height: 10 }} />
      <AppText
        text="The customer hasn't left a number for this job — message them in chat instead."
        fontSize={smallFontSize()}
        color={greyColor}
        softWrap
        maxLines={4}
      />
      <div style={{ height: 18 }} />
      {onChatInstead && (
        <MyAppButton label="Open Chat" height={48} backgroundColor={primaryColor} labelColor={blackColor} radius={12} onTap={onChatInstead} />
      )}
    </div>
  );
}

/** A phone with a stroke through it. */
function PhoneDisabledIcon() {
  return (
    <span aria-hidden="true" style={{ position: 'relative', display: 'inline-flex', width: 22, height: 22, flexShrink: 0 }}>
      <IonIcon icon={callOutline} style={{ color: primaryColor, fontSize: 22 }} />
      <span
        style={{
          position: 'absolute',
          left: -1,
          top: 10,
          width: 24,
          height: 2,
          borderRadius: 1,
          background: primaryColor,
          transform: 'rotate(-45deg)',
        }}
      />
    </span>
  );
}
