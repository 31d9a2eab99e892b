import React, { useState } from 'react';
import { I18nManager, Platform, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { useTheme } from './theme_context';

const two = (n: number) => String(n).padStart(2, '0');

/** mm:ss of a duration in milliseconds: minutes within the hour, seconds within the minute. */
export function durationToString(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  return `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

/** Where the thumb stands, in milliseconds: 0 for a note without length or a position past its end. */
export function sliderValue(positionMs: number, durationMs: number): number {
  const max = Math.floor(durationMs);
  if (max < 1) return 0;
  const v = (Math.floor(positionMs) / max) * max;
  return v > max ? 0 : v;
}

export interface PositionSeekWidgetProps {
  /** Playback position in milliseconds. */
  currentPosition: number;
  /** The note's length in milliseconds. */
  duration: number;
  seekTo: (ms: number) => void;
  /** The note's length as the message gives it (mm:ss), shown while the player knows none. */
  voiceTimeText: string;
}

// Sliders run from the reading side, like the rest of the page.
const rtl = () => (Platform.OS === 'web' ? true : I18nManager.isRTL);

/** The position bar of a voice note. It follows the player; letting go seeks. */
export function PositionSeekWidget({ currentPosition, duration, seekTo, voiceTimeText }: PositionSeekWidgetProps) {
  const theme = useTheme();
  const [width, setWidth] = useState(0);
  const max = Math.floor(duration);
  const value = sliderValue(currentPosition, duration);
  const fraction = max < 1 ? 0 : value / max;
  const release = (e: GestureResponderEvent) => {
    if (width <= 0 || max < 1) return;
    const x = Math.min(Math.max(e.nativeEvent.locationX, 0), width);
    const v = (rtl() ? 1 - x / width : x / width) * max;
    if (__DEV__) console.log('onChangeEnd  ', v);
    seekTo(Math.floor(v));
  };
  const durationText = durationToString(duration) === '00:00' ? voiceTimeText : durationToString(duration);
  const labelColor = theme.colors.background;
  return (
    <View style={styles.box} testID="position-seek">
      <View
        style={styles.slider}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onResponderRelease={release}
        testID="position-slider"
      >
        <View style={[styles.track, { backgroundColor: '#E0E0E0' }]} />
        <View style={[styles.active, rtl() ? { right: 0 } : { left: 0 }, { width: fraction * width, backgroundColor: labelColor }]} />
        <View
          style={[styles.thumb, { backgroundColor: labelColor, left: Math.max(0, (rtl() ? 1 - fraction : fraction) * width - 6) }]}
          testID="position-thumb"
        />
      </View>
      <View style={[styles.labels, { flexDirection: rtl() ? 'row-reverse' : 'row' }]}>
        <Text style={[styles.label, { color: labelColor }]}>{durationToString(currentPosition)}</Text>
        <Text style={[styles.label, { color: labelColor }]}>{durationText}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 115, height: 50, justifyContent: 'flex-end' },
  // Laid out left to right and mirrored by hand, so native and web agree on where the thumb is.
  slider: { height: 20, justifyContent: 'center', direction: 'ltr' },
  track: { position: 'absolute', left: 0, right: 0, height: 3, borderRadius: 2 },
  active: { position: 'absolute', height: 3, borderRadius: 2 },
  thumb: { position: 'absolute', width: 12, height: 12, borderRadius: 6 },
  // The position beside the bar's start, the length beside its end, whatever way the bubble lays out.
  labels: { marginTop: 6, justifyContent: 'space-between', direction: 'ltr' },
  label: { width: 40, fontSize: 8, textAlign: 'center' },
});
