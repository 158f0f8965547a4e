/*
 * Registers the root component as "Kivo" and, on the web, mounts it into the page's "root"
 * element.
 */
import 'expo';
import './app/gestureHandler';
import { AppRegistry, Platform } from 'react-native';

import App from './app/App';

AppRegistry.registerComponent('Kivo', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('Kivo', { rootTag: document.getElementById('root') });
}
