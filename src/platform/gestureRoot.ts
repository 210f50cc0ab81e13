// Phones: the root view of the touch gestures, under which the carousels take their drags.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
