import React from 'react';
import { View, useWindowDimensions } from 'react-native';

/** A gap measured in fractions of the screen. */
export function CustomSizedBox({ heightFraction = 0, widthFraction = 0 }: { heightFraction?: number; widthFraction?: number }) {
  const { width, height } = useWindowDimensions();
  return <View style={{ height: height * heightFraction, width: width * widthFraction }} />;
}

/** A list row with 12 of space on every side (the picker lists wrap their rows in it). */
export function FadeAnimation({ children }: { children: React.ReactNode }) {
  return <View style={{ padding: 12 }}>{children}</View>;
}
