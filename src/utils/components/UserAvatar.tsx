/*
 * Draws a round avatar in layers: a fallback of coloured initials or a person icon, with the photo
 * placed over it. The photo is mounted at once but stays transparent until its load event, when
 * the fallback is removed; on an error the photo is removed and the fallback stays. Initials and
 * colour are computed from the name alone, so a name looks the same wherever it is shown.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { argb, materialGrey300, whiteColor } from '#/theme/colors';
import { mediaUrl } from '#/utils/mediaUrl';

/**
 * The order matters: avatarColor picks by index, so moving, adding or removing an entry changes
 * the colour of existing names.
 */
const palette = [
  0xff5c6bc0, 0xff26a69a, 0xffef5350, 0xffab47bc, 0xff42a5f5, 0xffff7043, 0xff66bb6a, 0xffec407a, 0xff7e57c2, 0xff29b6f6,
].map(argb);

/** First letter of the first and the last word, upper-cased; empty for a blank name. */
export function avatarInitials(name: string): string {
  // Splitting an empty string still yields one empty part, so the filter is what leaves the list
  // empty for a blank name.
  const parts = name.trim().split(/\s+/).filter((p) => p !== '');
  const first = parts[0];
  if (first === undefined) return '';
  const last = parts[parts.length - 1] ?? first;
  const head = (s: string) => s.charAt(0).toUpperCase();
  // With a single word, first and last are the same, so only one letter is taken: "alice" gives
  // "A", not "AA".
  return parts.length === 1 ? head(first) : head(first) + head(last);
}

/** The palette colour of a name: the sum of its UTF-16 code units, modulo 10 (untrimmed on purpose). */
export function avatarColor(name: string): string {
  let sum = 0;
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
  // For example "Al" sums to 65 + 108 = 173, which picks index 3. An empty name sums to 0 and gets
  // the first colour.
  return palette[sum % palette.length] ?? palette[0]!;
}

export interface UserAvatarProps {
  photo?: string | null;
  name: string;
  radius: number;
}

/** A round photo, or the name's initials on a colour while it loads or when there is none. */
export function UserAvatar({ photo, name, radius }: UserAvatarProps) {
  const d = radius * 2;
  const src = mediaUrl(photo);
  // Both states hold the address they apply to rather than a flag. When the photo changes, the old
  // address no longer matches, so the new one starts as neither loaded nor failed without any
  // reset.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  // A failed address is not tried again while it stays the same; a different one is.
  const showPhoto = src !== null && failed !== src;
  const initials = avatarInitials(name);
  return (
    <div
      data-avatar=""
      style={{ position: 'relative', width: d, height: d, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}
    >
      {(!showPhoto || loaded !== src) && (
        <div
          data-avatar-fallback={initials ? 'initials' : 'person'}
          aria-label={initials ? undefined : 'No photo'}
          style={{
            width: d,
            height: d,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: initials ? avatarColor(name) : materialGrey300,
          }}
        >
          {initials ? (
            <span style={{ color: whiteColor, fontWeight: 700, fontSize: d * 0.4, lineHeight: 1 }}>{initials}</span>
          ) : (
            <IonIcon icon={person} aria-hidden="true" style={{ color: whiteColor, fontSize: d * 0.5 }} />
          )}
        </div>
      )}
      {showPhoto && (
        <img
          src={src}
          alt=""
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
          style={{
            position: 'absolute',
            inset: 0,
            width: d,
            height: d,
            objectFit: 'cover',
            opacity: loaded === src ? 1 : 0,
          }}
        />
      )}
    </div>
  );
}
