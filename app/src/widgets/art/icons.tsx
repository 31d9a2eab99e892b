import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** Our own line and solid icons on a 24 grid; `color` fills or strokes them. */
export type IconName =
  | 'home'
  | 'notification'
  | 'account'
  | 'favorite'
  | 'more'
  | 'person'
  | 'pen'
  | 'power'
  | 'eye'
  | 'heart'
  | 'camera'
  | 'close'
  | 'pin'
  | 'search'
  | 'arrowForward'
  | 'arrowBack'
  | 'chevronLeft'
  | 'arrowDown'
  | 'map'
  | 'dot'
  | 'mail';

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  testID?: string;
}

function shape(name: IconName, color: string): React.ReactNode {
  const stroke = { stroke: color, strokeWidth: 2, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  switch (name) {
    case 'home':
      return <Path d="M3 11 L12 3.5 L21 11 V20.5 H14.5 V14.5 H9.5 V20.5 H3 Z" fill={color} />;
    case 'notification':
      return (
        <>
          <Path d="M12 3 C8.2 3 6 5.8 6 9.5 V14.5 L4 17.5 H20 L18 14.5 V9.5 C18 5.8 15.8 3 12 3 Z" fill={color} />
          <Path d="M9.5 19 A2.6 2.6 0 0 0 14.5 19 Z" fill={color} />
        </>
      );
    case 'account':
    case 'person':
      return (
        <>
          <Circle cx="12" cy="8" r="4.2" fill={color} />
          <Path d="M3.8 21 C4.5 15.8 8 13.8 12 13.8 C16 13.8 19.5 15.8 20.2 21 Z" fill={color} />
        </>
      );
    case 'favorite':
    case 'heart':
      return <Path d="M12 20.5 C5.5 15.8 2.5 12.6 2.5 8.7 C2.5 5.8 4.7 3.6 7.5 3.6 C9.3 3.6 11 4.6 12 6.1 C13 4.6 14.7 3.6 16.5 3.6 C19.3 3.6 21.5 5.8 21.5 8.7 C21.5 12.6 18.5 15.8 12 20.5 Z" fill={color} />;
    case 'more':
      return (
        <>
          <Rect x="3" y="3" width="7.5" height="7.5" rx="2" fill={color} />
          <Rect x="13.5" y="3" width="7.5" height="7.5" rx="2" fill={color} />
          <Rect x="3" y="13.5" width="7.5" height="7.5" rx="2" fill={color} />
          <Circle cx="17.25" cy="17.25" r="3.9" fill={color} />
        </>
      );
    case 'pen':
      return (
        <>
          <Path d="M4 20 L4.8 15.8 L15.6 5 L19 8.4 L8.2 19.2 Z" fill={color} />
          <Path d="M16.8 3.8 L18.2 2.4 L21.6 5.8 L20.2 7.2 Z" fill={color} />
        </>
      );
    case 'power':
      return (
        <>
          <Path d="M12 3 V11.5" {...stroke} strokeWidth={2.4} />
          <Path d="M7.2 6.3 A7.5 7.5 0 1 0 16.8 6.3" {...stroke} strokeWidth={2.4} />
        </>
      );
    case 'eye':
      return (
        <>
          <Path d="M1.8 12 C4.3 7.3 8 5 12 5 C16 5 19.7 7.3 22.2 12 C19.7 16.7 16 19 12 19 C8 19 4.3 16.7 1.8 12 Z" fill={color} />
          <Circle cx="12" cy="12" r="3.6" fill="#00000055" />
        </>
      );
    case 'camera':
      return (
        <>
          <Path d="M4 7.5 H7.5 L9 5 H15 L16.5 7.5 H20 A1.5 1.5 0 0 1 21.5 9 V18 A1.5 1.5 0 0 1 20 19.5 H4 A1.5 1.5 0 0 1 2.5 18 V9 A1.5 1.5 0 0 1 4 7.5 Z" {...stroke} />
          <Circle cx="12" cy="13.2" r="3.4" {...stroke} />
        </>
      );
    case 'close':
      return <Path d="M6 6 L18 18 M18 6 L6 18" {...stroke} strokeWidth={2.6} />;
    case 'pin':
      return (
        <>
          <Path d="M12 22 C7.5 16.5 5 12.8 5 9.5 A7 7 0 0 1 19 9.5 C19 12.8 16.5 16.5 12 22 Z" fill={color} />
          <Circle cx="12" cy="9.5" r="2.6" fill="#FFFFFF" />
        </>
      );
    case 'search':
      return (
        <>
          <Circle cx="10.5" cy="10.5" r="6.5" {...stroke} strokeWidth={2.4} />
          <Path d="M15.5 15.5 L21 21" {...stroke} strokeWidth={2.6} />
        </>
      );
    // "Forward" in a right-to-left page points left; "back" points right.
    case 'arrowForward':
      return <Path d="M20 12 H5 M11 5.5 L4.5 12 L11 18.5" {...stroke} strokeWidth={2.4} />;
    case 'arrowBack':
      return <Path d="M4 12 H19 M13 5.5 L19.5 12 L13 18.5" {...stroke} strokeWidth={2.4} />;
    case 'chevronLeft':
      return <Path d="M15 5 L8 12 L15 19" {...stroke} strokeWidth={2.4} />;
    case 'arrowDown':
      return <Path d="M6 9.5 L12 15.5 L18 9.5 Z" fill={color} />;
    case 'map':
      return (
        <>
          <Path d="M3 6 L9 3.5 L15 6 L21 3.5 V18 L15 20.5 L9 18 L3 20.5 Z" {...stroke} />
          <Path d="M9 3.5 V18 M15 6 V20.5" {...stroke} />
        </>
      );
    case 'dot':
      return <Circle cx="12" cy="12" r="10" fill={color} />;
    case 'mail':
      return (
        <>
          <Rect x="2.5" y="5" width="19" height="14" rx="2.5" fill={color} />
          <Path d="M4 7 L12 13 L20 7" stroke="#00000066" strokeWidth={1.8} fill="none" strokeLinejoin="round" />
        </>
      );
  }
}

export function Icon({ name, size = 24, color = '#000000', testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {shape(name, color)}
    </Svg>
  );
}
