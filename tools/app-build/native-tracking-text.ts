/**
 * Shown by iOS with the tracking prompt when the definition gives no text of its own: iOS ends an
 * app that asks for tracking without one, and Apple asks for a sentence that says what it is for.
 */
export const DEFAULT_TRACKING_USAGE_DESCRIPTION = 'Your data is used to show you ads that are more relevant to you.';
