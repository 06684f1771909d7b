// The build writes a copy of the splash into the page's markup, and the shell finds it again by
// these names to hand over to its own splash; both sides read them from here.

/** The markup copy's element and its picture's class. */
export const BOOT_SPLASH_ID = 'boot-splash';
export const BOOT_PICTURE_CLASS = 'boot-picture';

/** The markup copy of the home dashboard, for an app that opens without a splash. */
export const BOOT_HOME_ID = 'boot-home';
