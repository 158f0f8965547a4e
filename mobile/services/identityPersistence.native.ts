import AsyncStorage from '@react-native-async-storage/async-storage';
import { getReactNativePersistence, type Persistence } from 'firebase/auth';

// The React Native build of firebase/auth exports this; its published typings do not list it.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: typeof AsyncStorage): Persistence;
}

export function identityPersistence(): Persistence {
  return getReactNativePersistence(AsyncStorage);
}
