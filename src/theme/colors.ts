// The app's named colours, as CSS colour text (from 0xAARRGGBB values).

/** 0xAARRGGBB → "#rrggbb" or "rgba(r, g, b, a)". */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export const primaryColor = argb(0xfffedd06);
export const blackColor = argb(0xff111827);
export const textColor = argb(0xff111827);
export const whiteColor = argb(0xffffffff);
export const greyColor = argb(0xff6b7280);
export const hintTextColor = argb(0xff9ca3af);
export const borderColor = argb(0xffd8dde6);
export const backgroundColor = argb(0xfff8f9fb);
export const secondryColor = argb(0xff0f1b27);
export const skyblueColor = argb(0xff137fec);
export const primarySecColor = argb(0xfffff8e9);
export const literedColor = argb(0xffff0000);
export const litegreyColor = argb(0xfff8f8f8);
export const greentabColor = argb(0xff858200);

/** Material red 500 / green 500: the toasts, the unread badge and the shared fields' error outline and message. */
export const failedRed = argb(0xfff44336);
export const successGreen = argb(0xff4caf50);
/** The theme's error colour. */
export const errorColor = argb(0xffdc2626);

/** An 0xAARRGGBB colour with its alpha replaced by `opacity` (0..1), as CSS colour text. */
export function argbWithOpacity(value: number, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argb(((alpha << 24) | (value & 0xffffff)) >>> 0);
}
