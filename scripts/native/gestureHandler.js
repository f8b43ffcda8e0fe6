// The native twin of react-native-gesture-handler's entry module, for the importers metro.config.js
// names: the entry exports every handler, button, touchable, the drawer, the swipeable row and
// Pressable (about 70 KB of the Android bundle), where the app and the stack navigator use the
// gesture API, the root view and the pan handler. It sets the library up as its entry does.
import { initialize } from 'react-native-gesture-handler/src/init';

export { State } from 'react-native-gesture-handler/src/State';
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
export { PanGestureHandler } from 'react-native-gesture-handler/src/handlers/PanGestureHandler';
export { GestureDetector } from 'react-native-gesture-handler/src/handlers/gestures/GestureDetector';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/src/handlers/gestures/gestureObjects';

initialize();
