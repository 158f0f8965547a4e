// The colours of the app's own pictures.
export const ACCENT = 'rgb(255, 60, 87)';
/**
 * Every channel is lower than in ACCENT (232, 38, 74 against 255, 60, 87), which makes this the
 * darker shade.
 */
export const ACCENT_DEEP = 'rgb(232, 38, 74)';
export const ACCENT_SOFT = '#ffe1e6';
export const DARK = '#35353b';
export const WHITE = '#ffffff';
export const GREEN = '#2fbf71';
export const BLUE = '#2f7cf6';
export const YELLOW = '#ffc93c';
export const MID_GREY = '#9c9ea8';
export const LIGHT_GREY = '#c6c8cf';
export const WHATSAPP_GREEN = '#25d366';
