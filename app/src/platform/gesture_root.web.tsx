import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * In the browser the gesture library's root is a plain view; importing the library here would
 * load it (and the animation library it pulls in) before the first screen. Screens that use
 * gestures load it with their own code.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
