import { Platform } from 'react-native';

// The web has no native animation driver; phones run animations off the JS thread.
export const useNativeDriver = Platform.OS !== 'web';
