// The stack navigator's swipe-back runs on the native gesture system, which must be set up before
// anything renders.
import 'react-native-gesture-handler';
