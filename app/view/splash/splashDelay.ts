/** The splash screen's wait between the end of the start check and the next screen. */
export const SPLASH_DELAY_MS = 1000;
