import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The phone build's own settings: what leaves the device in a backup, and which folders other
// apps may be handed through the file provider.
const ANDROID = join(process.cwd(), 'android/app/src/main');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

function xml(path: string): Document {
  return new DOMParser().parseFromString(readFileSync(join(ANDROID, path), 'utf8'), 'application/xml');
}

describe('the Android shell', () => {
  it('keeps the app out of backups', () => {
    const app = xml('AndroidManifest.xml').querySelector('application')!;
    expect(app.getAttributeNS(ANDROID_NS, 'allowBackup')).toBe('false');
  });

  it('shares only the cache and the camera capture folder through its file provider', () => {
    const roots = [...xml('res/xml/file_paths.xml').documentElement.children].map((el) => `${el.tagName} ${el.getAttribute('path')}`);
    // temp files are written to the cache directory; the camera writes into Pictures of the app's own files
    expect(roots).toEqual(['cache-path .', 'external-files-path Pictures/']);
  });

  it('keeps the file provider private, granting access per file', () => {
    const provider = xml('AndroidManifest.xml').querySelector('provider')!;
    expect(provider.getAttributeNS(ANDROID_NS, 'exported')).toBe('false');
    expect(provider.getAttributeNS(ANDROID_NS, 'grantUriPermissions')).toBe('true');
  });

  it('lets the map hand-off ask about the map apps (Android 11 hides them otherwise)', () => {
    const schemes = [...xml('AndroidManifest.xml').querySelectorAll('queries > intent')]
      .filter((i) => i.querySelector('action')?.getAttributeNS(ANDROID_NS, 'name') === 'android.intent.action.VIEW')
      .map((i) => i.querySelector('data')?.getAttributeNS(ANDROID_NS, 'scheme'));
    expect(schemes).toEqual(expect.arrayContaining(['google.navigation', 'geo', 'https']));
  });
});
