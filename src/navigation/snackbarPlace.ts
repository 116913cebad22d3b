/** How far above the screen's bottom edge a snackbar sits: above the store pages' fixed Save buttons. */
export const SNACKBAR_BOTTOM = 152;

/** The screen's bottom band a snackbar may cover, its own height included: lists keep their buttons above it. */
export const SNACKBAR_ROOM = SNACKBAR_BOTTOM + 72;
