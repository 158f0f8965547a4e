// The stack navigator's gestures need the handler set up before anything is drawn.
import 'react-native-gesture-handler';
