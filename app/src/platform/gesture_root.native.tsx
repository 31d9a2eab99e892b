// Gestures need their root view on the device.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
