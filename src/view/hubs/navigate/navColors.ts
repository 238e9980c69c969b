// The navigation page's own colours.
import { argb } from '#/theme/colors';

export const PICKUP_GREEN = argb(0xff1ba34a);
export const DROP_RED = argb(0xffe0342b);
export const STOP_ORANGE = argb(0xfff08c1e);
export const ARROW_BLUE = argb(0xff1a73e8);
export const LIGHT_GREY_TEXT = argb(0xffc8d2dc);
export const HINT_BLUE = argb(0xff2f62f1);
export const ACTION_BLUE = argb(0xff3366ff);
export const SAFETY_RED = argb(0xffe53935);
export const BRAND_YELLOW = argb(0xfffedd06);
export const DARK_TEXT = argb(0xff111827);
