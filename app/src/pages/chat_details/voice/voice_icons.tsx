/*
 * Draws the voice controls' marks as inline vector shapes. The name picks one branch of a single
 * conditional chain, and the colour reaches it as a fill for solid shapes or through the shared
 * stroke settings for line shapes.
 */
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

/**
 * The drawing has no branch of its own for `retry`: it is what the chain ends in, so a name added
 * here without a branch would compile and show the retry arrow.
 */
export type VoiceMark = 'mic' | 'send' | 'close' | 'play' | 'pause' | 'retry';

/** The voice controls' marks, drawn on a 24 grid. */
export function VoiceIcon({ name, size = 20, color = '#FFFFFF' }: { name: VoiceMark; size?: number; color?: string }) {
  // `fill: 'none'` matters because SVG fills a path by default, which would close the microphone's
  // cradle into a blob.
  const stroke = { stroke: color, strokeWidth: 2.2, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`voice-icon-${name}`}>
      {name === 'mic' ? (
        <>
          <Rect x={8.5} y={2.5} width={7} height={12} rx={3.5} fill={color} />
          <Path d="M5.5 11 Q5.5 17.5 12 17.5 Q18.5 17.5 18.5 11 M12 17.5 V21.5 M8.5 21.5 H15.5" {...stroke} />
        </>
      ) : name === 'send' ? (
        // Points to the reading direction's end: left on an Arabic page.
        <Path d="M21 3 L2.5 11.2 L10 13.8 L12.8 21.5 Z" fill={color} />
      ) : name === 'close' ? (
        <Path d="M6 6 L18 18 M18 6 L6 18" {...stroke} />
      ) : name === 'play' ? (
        <Path d="M7 4.5 L19.5 12 L7 19.5 Z" fill={color} />
      ) : name === 'pause' ? (
        <>
          <Rect x={6} y={4.5} width={4} height={15} rx={1} fill={color} />
          <Rect x={14} y={4.5} width={4} height={15} rx={1} fill={color} />
        </>
      ) : (
        <Path d="M19 12 A7 7 0 1 1 16.5 6.6 M19 4 V8.5 H14.5" {...stroke} />
      )}
    </Svg>
  );
}
