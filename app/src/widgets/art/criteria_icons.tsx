import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * Our own pictures of the automatic search's criteria (and the settings gear), on a 24 grid in
 * one colour like the other icons; the skin-colour palette alone carries its own colours.
 */
export type CriterionIconName =
  | 'relationship'
  | 'praying'
  | 'smoking'
  | 'financial'
  | 'education'
  | 'workField'
  | 'palette'
  | 'income'
  | 'health'
  | 'settings';

/** A gear of eight teeth with a hole, as one even-odd path. */
function gearPath(): string {
  const teeth = 8;
  const [outer, inner, hole] = [11, 8.2, 3.6];
  const points: string[] = [];
  for (let i = 0; i < teeth * 4; i++) {
    const r = i % 4 < 2 ? outer : inner;
    // Each tooth is a flat top of two points, then two points down on the rim.
    const a = ((i - 0.5 + (i % 4 === 1 || i % 4 === 3 ? 0.2 : -0.2)) / (teeth * 4)) * Math.PI * 2;
    points.push(`${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${points.join(' L')} Z M${12 + hole} 12 A${hole} ${hole} 0 1 0 ${12 - hole} 12 A${hole} ${hole} 0 1 0 ${12 + hole} 12 Z`;
}
const GEAR = gearPath();

function shape(name: CriterionIconName, color: string): React.ReactNode {
  const stroke = { stroke: color, strokeWidth: 1.8, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  switch (name) {
    case 'relationship':
      return (
        <>
          <Circle cx="8.8" cy="14.5" r="5.3" {...stroke} />
          <Circle cx="15.2" cy="14.5" r="5.3" {...stroke} />
          <Path d="M15.2 4 L17.4 6.4 L15.2 8.8 L13 6.4 Z" fill={color} />
        </>
      );
    case 'praying':
      // A prayer rug with its arch and fringes.
      return (
        <>
          <Rect x="5" y="2.5" width="14" height="17" rx="1.5" {...stroke} />
          <Path d="M8.5 14 V9.5 A3.5 3.5 0 0 1 15.5 9.5 V14 Z" fill={color} />
          <Path d="M7.5 19.5 V22 M10.5 19.5 V22 M13.5 19.5 V22 M16.5 19.5 V22" {...stroke} strokeWidth={1.4} />
        </>
      );
    case 'smoking':
      return (
        <>
          <Rect x="2" y="14" width="15" height="4" rx="0.8" fill={color} />
          <Rect x="18" y="14" width="4" height="4" rx="0.8" fill={color} opacity={0.6} />
          <Path d="M15.5 11.5 C15.5 9.5 18 9.5 18 7.5 C18 6 17 5.5 17 4" {...stroke} />
          <Path d="M19.5 11.5 C19.5 10 21 9.6 21 8.2" {...stroke} />
        </>
      );
    case 'financial':
      // A stack of coins.
      return (
        <>
          <Path d="M5 6.5 A7 2.8 0 0 1 19 6.5 A7 2.8 0 0 1 5 6.5 Z" fill={color} />
          <Path d="M5 6.5 V17.5 A7 2.8 0 0 0 19 17.5 V6.5" {...stroke} />
          <Path d="M5 10.2 A7 2.8 0 0 0 19 10.2 M5 13.9 A7 2.8 0 0 0 19 13.9" {...stroke} />
        </>
      );
    case 'education':
      return (
        <>
          <Path d="M12 4 L22.5 9 L12 14 L1.5 9 Z" fill={color} />
          <Path d="M6 11.4 V15.8 C6 17.6 9 19 12 19 C15 19 18 17.6 18 15.8 V11.4 L12 14.3 Z" fill={color} />
          <Path d="M21 9.6 V15" {...stroke} />
          <Circle cx="21" cy="16.2" r="1.3" fill={color} />
        </>
      );
    case 'workField':
      return (
        <>
          <Path d="M9 7 V5.5 A1.5 1.5 0 0 1 10.5 4 H13.5 A1.5 1.5 0 0 1 15 5.5 V7" {...stroke} />
          <Rect x="2.5" y="7" width="19" height="13" rx="2" fill={color} />
          <Rect x="2.5" y="12" width="19" height="1.6" fill="#00000055" />
          <Rect x="10.5" y="11" width="3" height="3.6" rx="0.6" fill="#00000055" />
        </>
      );
    case 'palette':
      return (
        <>
          <Path
            d="M12 3 C6.6 3 2.5 7 2.5 12 C2.5 17 6.6 21 11.5 21 C12.9 21 13.6 20.1 13.6 19.1 C13.6 17.7 12.6 17.3 12.6 16.1 C12.6 14.9 13.6 14.1 15 14.1 H17.4 C19.8 14.1 21.5 12.3 21.5 10.2 C21.5 6.1 17.3 3 12 3 Z"
            fill={color}
          />
          <Circle cx="7" cy="11.5" r="1.7" fill="#F3D2B8" />
          <Circle cx="8.8" cy="7.2" r="1.7" fill="#D9A47E" />
          <Circle cx="13.3" cy="6" r="1.7" fill="#A8714A" />
          <Circle cx="17.4" cy="8.6" r="1.7" fill="#6B4226" />
        </>
      );
    case 'income':
      // A banknote.
      return (
        <>
          <Rect x="2" y="6" width="20" height="12" rx="2" {...stroke} />
          <Circle cx="12" cy="12" r="3" {...stroke} />
          <Circle cx="5.5" cy="9.3" r="1" fill={color} />
          <Circle cx="18.5" cy="14.7" r="1" fill={color} />
        </>
      );
    case 'health':
      // A heart with a pulse line.
      return (
        <>
          <Path d="M12 20.5 C5.5 15.8 2.5 12.6 2.5 8.7 C2.5 5.8 4.7 3.6 7.5 3.6 C9.3 3.6 11 4.6 12 6.1 C13 4.6 14.7 3.6 16.5 3.6 C19.3 3.6 21.5 5.8 21.5 8.7 C21.5 12.6 18.5 15.8 12 20.5 Z" {...stroke} />
          <Path d="M5 11.5 H9 L10.5 8.5 L13 14.5 L14.5 11.5 H19" {...stroke} />
        </>
      );
    case 'settings':
      return <Path d={GEAR} fill={color} fillRule="evenodd" />;
  }
}

export function CriterionIcon({ name, size = 24, color = '#000000', testID }: { name: CriterionIconName; size?: number; color?: string; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID ?? `criterion-icon-${name}`}>
      {shape(name, color)}
    </Svg>
  );
}
