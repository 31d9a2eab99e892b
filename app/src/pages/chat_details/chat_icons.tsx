/*
 * Draws small vector icons with react-native-svg, each a stateless function of its size and
 * colour. The shared 24 by 24 view box makes `size` scale shapes and strokes together: a stroke of
 * 2 comes out 1 thick at size 12.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The chat screen's own small icons, on a 24 grid. */

export function TickIcon({ size = 14, double, color }: { size?: number; double: boolean; color: string }) {
  // The second tick starts at (10, 17), almost at its foot. A full short arm would cross the long
  // arm of the first tick and blur the pair at small sizes.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={double ? 'M1 13 L6 18 L16 7' : 'M4 13 L9 18 L20 6'} stroke={color} strokeWidth={2.6} fill="none" strokeLinecap="round" />
      {double ? <Path d="M10 17 L11 18 L22 7" stroke={color} strokeWidth={2.6} fill="none" strokeLinecap="round" /> : null}
    </Svg>
  );
}

/**
 * The handle ends at y 5, exactly where the lid begins, so they join; the lid ends at 7.4 and the
 * body starts at 8.5, leaving a visible gap.
 */
export function BinIcon({ size = 18, color = '#F44336' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x="4" y="5" width="16" height="2.4" rx="1" fill={color} />
      <Rect x="9" y="2.5" width="6" height="2.5" rx="1" fill={color} />
      <Path d="M6 8.5 H18 L17 21 H7 Z" fill={color} />
    </Svg>
  );
}

export function ReplyIcon({ size = 26, color = '#9E9E9E' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M10 9 V5 L3 12 L10 19 V14.9 C15 14.9 18.5 16.5 21 20 C20 15 17 10 10 9 Z" fill={color} />
    </Svg>
  );
}

/**
 * Colour has no default here, because the input row switches it with the state of the sticker
 * panel.
 */
export function StickerIcon({ size = 26, color }: { size?: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="9.5" stroke={color} strokeWidth={2} fill="none" />
      <Circle cx="9" cy="10" r="1.4" fill={color} />
      <Circle cx="15" cy="10" r="1.4" fill={color} />
      <Path d="M7.5 14 C9 17 15 17 16.5 14" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function SendIcon({ size = 24, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M21 3 L3 11 L10 13.5 L12.5 21 Z" fill={color} />
    </Svg>
  );
}

export function MenuDotsIcon({ size = 24, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="12" cy="5" r="2" fill={color} />
      <Circle cx="12" cy="12" r="2" fill={color} />
      <Circle cx="12" cy="19" r="2" fill={color} />
    </Svg>
  );
}
