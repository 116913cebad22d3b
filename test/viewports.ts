/** The phone the layout is drawn for, and a laptop's screen. */
export const PHONE_VIEWPORT = { width: 412, height: 915 };
export const LAPTOP_VIEWPORT = { width: 1440, height: 900 };
