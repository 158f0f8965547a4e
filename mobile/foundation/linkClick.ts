import type { GestureResponderEvent } from 'react-native';

/** Whether the app follows a link's press itself; phones have no other way to follow it. */
export const followInApp = (_event?: GestureResponderEvent): boolean => true;
