// The font service a promotion's families come from: its CSS API answers the face rules, its file
// host the font files. The security policy and the offline worker name exactly these two.

export const FONT_RULES_ORIGIN = 'https://fonts.googleapis.com';
export const FONT_FILES_ORIGIN = 'https://fonts.gstatic.com';
