/*
 * Draws the chat row's small marks as vector shapes in one colour, chosen by name, with the
 * microphone as the branch left when no other name matches.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The few marks of the chat rows that the shared icon set does not draw. */
export type ChatMark = 'bin' | 'doubleTick' | 'sticker' | 'mic';

/**
 * Without a `testID` the mark's name makes one, such as `mark-bin`, so rows showing the same mark
 * share an id and a test has to expect several matches.
 */
export function ChatMarkIcon({ name, size = 12, color = '#000000', testID }: { name: ChatMark; size?: number; color?: string; testID?: string }) {
  // Shapes are laid out on 24 units and scaled to `size`. The second tick is the first moved 4
  // units right, its corner at 10 instead of 6, with the left arm shortened to start at 9; at size
  // 12 the shift is 2 points.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID ?? `mark-${name}`}>
      {name === 'bin' ? (
        <>
          <Path d="M4 6 H20" stroke={color} strokeWidth={2} strokeLinecap="round" />
          <Path d="M9 6 V4 H15 V6" stroke={color} strokeWidth={2} fill="none" />
          <Path d="M6 6 L7 21 H17 L18 6 Z" fill={color} />
        </>
      ) : name === 'doubleTick' ? (
        <>
          <Path d="M1.5 12.5 L6 17 L15 7" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" />
          <Path d="M9 16 L10 17 L19 7" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" />
        </>
      ) : name === 'sticker' ? (
        <>
          <Circle cx={12} cy={12} r={9.5} fill="none" stroke={color} strokeWidth={2} />
          <Circle cx={9} cy={10} r={1.3} fill={color} />
          <Circle cx={15} cy={10} r={1.3} fill={color} />
          <Path d="M8 14.5 Q12 18 16 14.5" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
        </>
      ) : (
        <>
          <Rect x={8.5} y={2.5} width={7} height={12} rx={3.5} fill={color} />
          <Path d="M5.5 11 Q5.5 17.5 12 17.5 Q18.5 17.5 18.5 11 M12 17.5 V21.5 M8.5 21.5 H15.5" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
        </>
      )}
    </Svg>
  );
}
