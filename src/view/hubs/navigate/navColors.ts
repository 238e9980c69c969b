// The navigation page's own colours.
import { arrowBlue, blackColor, blue, blueRing, dropRed, mapHintGrey, pickupGreen, primaryColor, stopOrange, urgentRed } from '#/theme/colors';

export const PICKUP_GREEN = pickupGreen;
export const DROP_RED = dropRed;
export const STOP_ORANGE = stopOrange;
/**
 * Fills the inner disc of the driver arrow, inside its white rim.
 */
export const ARROW_BLUE = arrowBlue;
export const LIGHT_GREY_TEXT = mapHintGrey;
export const HINT_BLUE = blueRing;
export const ACTION_BLUE = blue;
/**
 * The same theme red that incidentStyle falls back to for an unlisted incident type.
 */
export const SAFETY_RED = urgentRed;
export const BRAND_YELLOW = primaryColor;
export const DARK_TEXT = blackColor;
