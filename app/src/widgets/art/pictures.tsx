import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

const BLUE = '#3F6DC9';
const PINK = '#FC9090';

/**
 * The app's pictures, drawn by us and named by the asset path each one stands for, so a page
 * asks for "assets/images/no-result.png" and gets our drawing of it.
 */
export type AssetName =
  | 'assets/images/home/male.png'
  | 'assets/images/home/female.png'
  | 'assets/images/register_landing/male.png'
  | 'assets/images/register_landing/female.png'
  | 'assets/images/admin_icon.png'
  | 'assets/images/logo.png'
  | 'assets/images/no-message.png'
  | 'assets/images/no-result.png'
  | 'assets/images/no-result-white.png'
  | 'assets/images/no-internet.png'
  | 'assets/images/empty-list-man.png'
  | 'assets/images/empty-list-woman.png'
  | 'assets/images/more-menu/contact-us.png'
  | 'assets/images/more-menu/power.png'
  | 'assets/images/pen.svg';

export interface PictureProps {
  asset: AssetName;
  width: number | `${number}%`;
  height: number | `${number}%`;
  /** Draws the picture in one colour (for pictures shown tinted). */
  tint?: string;
  testID?: string;
  /** What the picture shows, for screen readers; without it the picture is decoration and hidden from them. */
  label?: string;
}

function header(color: string, light: string) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 360 400" preserveAspectRatio="xMidYMid slice">
      <Rect x="0" y="0" width="360" height="400" fill={color} />
      <Path d="M0 0 H360 V120 C240 180 120 60 0 140 Z" fill={light} opacity="0.55" />
      <Circle cx="330" cy="40" r="120" fill="#FFFFFF" opacity="0.08" />
      <Circle cx="20" cy="330" r="150" fill="#FFFFFF" opacity="0.07" />
    </Svg>
  );
}

function avatar(male: boolean) {
  const skin = '#F3D2B8';
  return (
    <Svg width="100%" height="100%" viewBox="0 0 100 100">
      <Rect x="0" y="0" width="100" height="100" fill={male ? '#DCE6F8' : '#FDE3E3'} />
      {male ? (
        <>
          <Path d="M14 100 C16 76 32 68 50 68 C68 68 84 76 86 100 Z" fill={BLUE} />
          <Circle cx="50" cy="42" r="19" fill={skin} />
          <Path d="M31 40 C31 24 40 19 50 19 C62 19 70 26 69 40 C64 32 58 30 50 30 C42 30 36 33 31 40 Z" fill="#4A3426" />
        </>
      ) : (
        <>
          <Path d="M14 100 C16 74 32 64 50 64 C68 64 84 74 86 100 Z" fill={PINK} />
          <Path d="M26 60 C24 30 36 16 50 16 C64 16 76 30 74 60 C68 66 32 66 26 60 Z" fill="#E9767A" />
          <Circle cx="50" cy="43" r="16" fill={skin} />
        </>
      )}
    </Svg>
  );
}

function emblem(size: 'admin' | 'logo') {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 100 100">
      <Circle cx="50" cy="50" r="48" fill={size === 'admin' ? '#FFFFFF' : 'none'} />
      <Path d="M50 80 C28 64 18 54 18 40 C18 30 26 22 36 22 C42 22 47 25 50 30 C53 25 58 22 64 22 C74 22 82 30 82 40 C82 54 72 64 50 80 Z" fill={PINK} />
      <Path d="M50 80 C28 64 18 54 18 40 C18 30 26 22 36 22 C42 22 47 25 50 30 Z" fill={BLUE} />
      <Path d="M38 46 L47 55 L63 38" stroke="#FFFFFF" strokeWidth="6" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

function noMessage() {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 140 120">
      <Circle cx="70" cy="60" r="56" fill="#EEF3FC" />
      <Rect x="28" y="34" width="84" height="58" rx="8" fill="#FFFFFF" stroke={BLUE} strokeWidth="4" />
      <Path d="M30 38 L70 68 L110 38" stroke={BLUE} strokeWidth="4" fill="none" strokeLinejoin="round" />
      <Circle cx="108" cy="34" r="12" fill={PINK} />
      <Path d="M104 30 L112 38 M112 30 L104 38" stroke="#FFFFFF" strokeWidth="3" strokeLinecap="round" />
    </Svg>
  );
}

function noResult(onDark: boolean) {
  const line = onDark ? '#FFFFFF' : '#424242';
  return (
    <Svg width="100%" height="100%" viewBox="0 0 140 120">
      <Circle cx="60" cy="54" r="32" fill={onDark ? '#FFFFFF22' : '#EEF3FC'} stroke={line} strokeWidth="6" />
      <Path d="M84 78 L112 106" stroke={line} strokeWidth="10" strokeLinecap="round" />
      <Path d="M48 42 L72 66 M72 42 L48 66" stroke={PINK} strokeWidth="6" strokeLinecap="round" />
    </Svg>
  );
}

function noInternet(tint?: string) {
  const c = tint ?? '#9E9E9E';
  return (
    <Svg width="100%" height="100%" viewBox="0 0 100 100">
      <Path d="M10 40 C32 18 68 18 90 40" stroke={c} strokeWidth="8" fill="none" strokeLinecap="round" />
      <Path d="M24 55 C40 40 60 40 76 55" stroke={c} strokeWidth="8" fill="none" strokeLinecap="round" />
      <Path d="M38 70 C45 63 55 63 62 70" stroke={c} strokeWidth="8" fill="none" strokeLinecap="round" />
      <Circle cx="50" cy="83" r="6" fill={c} />
      <Path d="M18 16 L84 86" stroke={tint ?? '#F44336'} strokeWidth="8" strokeLinecap="round" />
    </Svg>
  );
}

function emptyList(man: boolean) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 140 120">
      <Circle cx="70" cy="60" r="56" fill={man ? '#EEF3FC' : '#FDEEEE'} />
      <Rect x="36" y="26" width="68" height="78" rx="8" fill="#FFFFFF" stroke={man ? BLUE : PINK} strokeWidth="4" />
      <Rect x="48" y="44" width="44" height="6" rx="3" fill="#E0E0E0" />
      <Rect x="48" y="60" width="34" height="6" rx="3" fill="#E0E0E0" />
      <Rect x="48" y="76" width="40" height="6" rx="3" fill="#E0E0E0" />
      <Circle cx="100" cy="30" r="14" fill={man ? BLUE : PINK} />
      <Path d="M100 23 V37 M93 30 H107" stroke="#FFFFFF" strokeWidth="3.5" strokeLinecap="round" />
    </Svg>
  );
}

function single(d: React.ReactNode) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 24 24">
      {d}
    </Svg>
  );
}

function draw(asset: AssetName, tint?: string): React.ReactNode {
  switch (asset) {
    case 'assets/images/home/male.png':
      return header(BLUE, '#6F93DC');
    case 'assets/images/home/female.png':
      return header(PINK, '#FDB9B9');
    case 'assets/images/register_landing/male.png':
      return avatar(true);
    case 'assets/images/register_landing/female.png':
      return avatar(false);
    case 'assets/images/admin_icon.png':
      return emblem('admin');
    case 'assets/images/logo.png':
      return emblem('logo');
    case 'assets/images/no-message.png':
      return noMessage();
    case 'assets/images/no-result.png':
      return noResult(false);
    case 'assets/images/no-result-white.png':
      return noResult(true);
    case 'assets/images/no-internet.png':
      return noInternet(tint);
    case 'assets/images/empty-list-man.png':
      return emptyList(true);
    case 'assets/images/empty-list-woman.png':
      return emptyList(false);
    case 'assets/images/more-menu/contact-us.png':
      return single(
        <>
          <Rect x="2.5" y="5" width="19" height="14" rx="2.5" fill={tint ?? '#FFFFFF'} />
          <Path d="M4 7 L12 13 L20 7" stroke="#00000066" strokeWidth={1.8} fill="none" strokeLinejoin="round" />
        </>,
      );
    case 'assets/images/more-menu/power.png':
      return single(
        <>
          <Path d="M12 3 V11.5" stroke={tint ?? '#FFFFFF'} strokeWidth={2.6} strokeLinecap="round" />
          <Path d="M7.2 6.3 A7.5 7.5 0 1 0 16.8 6.3" stroke={tint ?? '#FFFFFF'} strokeWidth={2.6} fill="none" strokeLinecap="round" />
        </>,
      );
    case 'assets/images/pen.svg':
      return single(
        <>
          <Path d="M4 20 L4.8 15.8 L15.6 5 L19 8.4 L8.2 19.2 Z" fill={tint ?? '#FFFFFF'} />
          <Path d="M16.8 3.8 L18.2 2.4 L21.6 5.8 L20.2 7.2 Z" fill={tint ?? '#FFFFFF'} />
        </>,
      );
  }
}

/**
 * Screen-reader props of a picture: one named image when it carries meaning, hidden with all it
 * holds when it is decoration.
 */
export function imageForReaders(label?: string) {
  return label ? ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: label } as const) : ({ 'aria-hidden': true } as const);
}

export function Picture({ asset, width, height, tint, testID, label }: PictureProps) {
  return (
    <View style={{ width, height }} testID={testID ?? asset} {...imageForReaders(label)}>
      {draw(asset, tint)}
    </View>
  );
}
