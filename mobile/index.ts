import 'expo';
import './app/gestureHandler';
import { AppRegistry, Platform } from 'react-native';

import App from './app/App';

AppRegistry.registerComponent('Kivo', () => App);

if (Platform.OS === 'web') {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    AppRegistry.runApplication('Kivo', { rootTag: document.getElementById('root') });
  };
  // After the page's next frame, so that the start picture it draws is on screen before the app
  // takes the thread; a hidden tab draws no frames, hence the timer beside it.
  requestAnimationFrame(() => setTimeout(start));
  setTimeout(start, 100);
}
