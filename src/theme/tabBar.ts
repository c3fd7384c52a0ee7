/**
 * The bottom tab bar's measures: the navigator draws the bar with them and the
 * screens that must keep clear of it read them here.
 */

/** The box of a tab's 28-point emoji (its line height) above the label, so the two never meet. */
export const TAB_ICON_BOX = { width: 40, height: 34 } as const;
/** The tab bar's height above the bottom safe-area inset. */
export const TAB_BAR_HEIGHT = 62;
/** On Android the bar is this high, fixed at the bottom edge and drawn over the screen. */
export const ANDROID_TAB_BAR_HEIGHT = 66;
