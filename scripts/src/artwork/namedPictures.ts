/*
 * Joins the icons, logos and illustrations into one lookup and fixes which of them the app has and
 * in what order. The key list decides: a design whose key is not in it never reaches the
 * catalogue.
 */
import { ILLUSTRATIONS } from './illustrations';
import { LOGOS } from './logos';
import { NAMED_ICONS } from './namedIcons';
import type { Drawing } from './drawing';

// The named pictures of the app, in catalogue order; each file is called by its key.
export const NAMED_KEYS: readonly string[] = [
  'fbIcon.png',
  'kivo-icon.png',
  'kivo-logo-red.png',
  'kivo_logo_white.png',
  'back-arrow-dark.png',
  'calendar-icon-dark.png',
  'calendar-icon-white.png',
  'cards-icon-dark.png',
  'cards-icon-white.png',
  'checkbox-selected.png',
  'checkbox-unselected.png',
  'checkmark-icon-green.png',
  'checkmark-icon-white.png',
  'close-icon-dark.png',
  'contact-us-icon-dark.png',
  'create-icon-blue.png',
  'edit-icon-dark.png',
  'email-icon.png',
  'empty-state-image.png',
  'google-icon.png',
  'google-image.png',
  'hamburger-menu-icon.png',
  'heart-icon-dark.png',
  'heart-icon-fill-red.png',
  'heart-icon-white.png',
  'hidden-icon.png',
  'history-icon-dark.png',
  'hiya-icon.png',
  'invite-icon.png',
  'invite-icon-blue.png',
  'light-gray-create-icon.png',
  'light-gray-plus-icon.png',
  'options-icon.png',
  'party-popper-icon.png',
  'raising-hands-icon.png',
  'search-icon-dark.png',
  'sign-out-icon-dark.png',
  'sms-icon.png',
  'star-icon.png',
  'trash-icon.png',
  'unicorn-image.png',
  'visible-icon.png',
  'whatsapp-icon.png',
  'yellow-star-icon.png',
  'welcome-screen.png',
];

/**
 * If two tables shared a key, the later one spread here would win without any error.
 */
const designs: Record<string, Drawing> = { ...NAMED_ICONS, ...LOGOS, ...ILLUSTRATIONS };

export function namedDrawing(key: string): Drawing {
  const design = designs[key];
  // The catalogue looks up every listed key while it loads, so a key without a design stops the
  // generator before it writes a file.
  if (!design) throw new Error(`no design for the named picture ${key}`);
  return design;
}
