// Opens the system share sheet through the web share interface; resolves once
// it closes. Cancelling or a missing share interface is not an error here.
import { log } from '#/utils/log';

export async function shareText(text: string, subject: string): Promise<void> {
  if (typeof navigator.share !== 'function') {
    log('share', 'no share sheet on this device');
    return;
  }
  try {
    await navigator.share({ text, title: subject });
  } catch (e) {
    if (!(e instanceof Error && e.name === 'AbortError')) log('share', `not shared: ${e instanceof Error ? e.name : 'error'}`);
  }
}
