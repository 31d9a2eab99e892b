import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The more menu's row symbols, drawn on a 24 grid in one colour. */
export type MenuIconName =
  | 'success-stories'
  | 'articles'
  | 'sunna-married'
  | 'youtube'
  | 'auto-search'
  | 'settings'
  | 'rate-app'
  | 'sanrel-form'
  | 'our-message'
  | 'support-icon'
  | 'privacy'
  | 'terms'
  | 'share'
  | 'power'
  | 'telegram'
  | 'facebook'
  | 'instagram'
  | 'twitter';

function shape(name: MenuIconName, c: string): React.ReactNode {
  const line = { stroke: c, strokeWidth: 2, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  switch (name) {
    case 'success-stories':
      return <Path d="M12 20 C6 15.5 3 12.5 3 9 C3 6.5 5 4.5 7.5 4.5 C9.2 4.5 11 5.5 12 7 C13 5.5 14.8 4.5 16.5 4.5 C19 4.5 21 6.5 21 9 C21 12.5 18 15.5 12 20 Z" fill={c} />;
    case 'articles':
      return (
        <>
          <Rect x="4" y="3" width="16" height="18" rx="2" {...line} />
          <Path d="M8 8 H16 M8 12 H16 M8 16 H13" {...line} />
        </>
      );
    case 'sunna-married':
      return (
        <>
          <Circle cx="9" cy="13" r="5" {...line} />
          <Circle cx="15" cy="13" r="5" {...line} />
        </>
      );
    case 'youtube':
      return (
        <>
          <Rect x="2" y="5" width="20" height="14" rx="4" fill="#FF0000" />
          <Path d="M10 9 L15 12 L10 15 Z" fill="#FFFFFF" />
        </>
      );
    case 'auto-search':
      return (
        <>
          <Circle cx="10" cy="10" r="6" {...line} />
          <Path d="M14.5 14.5 L20 20" {...line} />
        </>
      );
    case 'settings':
      return (
        <>
          <Circle cx="12" cy="12" r="3.2" {...line} />
          <Path d="M12 2.5 V5.5 M12 18.5 V21.5 M2.5 12 H5.5 M18.5 12 H21.5 M5.3 5.3 L7.4 7.4 M16.6 16.6 L18.7 18.7 M5.3 18.7 L7.4 16.6 M16.6 7.4 L18.7 5.3" {...line} />
        </>
      );
    case 'rate-app':
      return <Path d="M12 3 L14.6 9 L21 9.5 L16 13.6 L17.6 20 L12 16.6 L6.4 20 L8 13.6 L3 9.5 L9.4 9 Z" fill={c} />;
    case 'sanrel-form':
      return (
        <>
          <Rect x="4" y="3" width="16" height="18" rx="2" fill="#FFFFFF" />
          <Path d="M8 8 H16 M8 12 H16 M8 16 H12" stroke="#3F6DC9" strokeWidth={2} strokeLinecap="round" />
        </>
      );
    case 'our-message':
      return <Path d="M4 5 H20 V16 H9 L5 20 V16 H4 Z" {...line} />;
    case 'support-icon':
      return (
        <>
          <Path d="M5 13 V11 A7 7 0 0 1 19 11 V13" stroke="#FFFFFF" strokeWidth={2} fill="none" />
          <Rect x="3" y="12" width="4" height="6" rx="1.5" fill="#FFC107" />
          <Rect x="17" y="12" width="4" height="6" rx="1.5" fill="#FFC107" />
        </>
      );
    case 'privacy':
      return <Path d="M12 3 L19 6 V11 C19 15.5 16 19 12 21 C8 19 5 15.5 5 11 V6 Z" {...line} />;
    case 'terms':
      return (
        <>
          <Path d="M6 3 H15 L19 7 V21 H6 Z" {...line} />
          <Path d="M9 12 L11 14 L15 10" {...line} />
        </>
      );
    case 'share':
      return (
        <>
          <Circle cx="18" cy="5.5" r="2.5" fill={c} />
          <Circle cx="6" cy="12" r="2.5" fill={c} />
          <Circle cx="18" cy="18.5" r="2.5" fill={c} />
          <Path d="M8 11 L16 6.5 M8 13 L16 17.5" {...line} />
        </>
      );
    case 'power':
      return (
        <>
          <Path d="M12 3 V11.5" {...line} strokeWidth={2.4} />
          <Path d="M7.2 6.3 A7.5 7.5 0 1 0 16.8 6.3" {...line} strokeWidth={2.4} />
        </>
      );
    case 'telegram':
      return <Path d="M3 11.5 L20.5 4.5 L17.5 19.5 L11.5 15 L9.5 19 L9 14 L17 7.5 L7.5 13 Z" fill={c} />;
    case 'facebook':
      return <Path d="M13.5 21 V13 H16.2 L16.6 10 H13.5 V8.2 C13.5 7.3 13.8 6.7 15 6.7 H16.7 V4.1 C16.4 4 15.4 4 14.3 4 C11.9 4 10.4 5.4 10.4 8 V10 H7.7 V13 H10.4 V21 Z" fill={c} />;
    case 'instagram':
      return (
        <>
          <Rect x="4" y="4" width="16" height="16" rx="5" {...line} />
          <Circle cx="12" cy="12" r="3.6" {...line} />
          <Circle cx="16.8" cy="7.2" r="1.1" fill={c} />
        </>
      );
    case 'twitter':
      return <Path d="M21 6.5 C20.3 6.8 19.6 7 18.9 7.1 C19.6 6.6 20.2 5.9 20.4 5.1 C19.7 5.5 18.9 5.8 18.1 6 C16.7 4.5 14.3 4.5 12.9 6 C12 6.9 11.7 8.1 12 9.3 C9.2 9.2 6.6 7.8 4.8 5.6 C3.9 7.2 4.4 9.2 5.9 10.2 C5.3 10.2 4.8 10 4.3 9.8 C4.3 11.5 5.5 12.9 7.1 13.3 C6.6 13.4 6.1 13.5 5.6 13.4 C6 14.8 7.4 15.8 8.9 15.8 C7.4 17 5.5 17.6 3.6 17.4 C5.3 18.5 7.2 19 9.2 19 C15.9 19 19.6 13.4 19.4 8.2 C20.1 7.7 20.6 7.1 21 6.5 Z" fill={c} />;
  }
}

export function MenuIcon({ name, size = 24, color = '#FFFFFF' }: { name: MenuIconName; size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {shape(name, color)}
    </Svg>
  );
}
