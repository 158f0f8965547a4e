// The screens of a signed-in person, fetched as one bundle together with Main. They share much
// code (the actions, the rows, the modals); kept in separate bundles, the web export would move
// all of that into the bundle every visitor loads before Welcome.
export { default as Main } from './Main';
export { default as Menu } from '../screens/accounts/Menu';
export { default as EditAvatar } from '../screens/accounts/EditAvatar';
export { default as CardPage } from '../screens/cards/CardPage';
export { default as ActivityTitle } from '../screens/authoring/ActivityTitle';
export { default as ActivityImage } from '../screens/authoring/ActivityImage';
export { default as ActivitySetting } from '../screens/authoring/ActivitySetting';
export { default as WishlistImport } from '../screens/wishlist/WishlistImport';
export { default as GreatJob } from '../screens/planner/GreatJob';
export { default as Notifications } from '../screens/notifications/Notifications';
export { default as History } from '../screens/history/History';
