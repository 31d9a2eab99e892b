import React from 'react';
import Svg, { Circle, Defs as SvgDefs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

// The package's own typing of <Defs> takes no children under React 19's types.
const Defs = SvgDefs as unknown as React.ComponentType<{ children: React.ReactNode }>;

/*
 * Our own drawings for the page backgrounds (the design names them "assets/images/onboarding/bg.png",
 * "assets/images/background.png" and "assets/images/home/female.png"). They are drawn in a
 * portrait frame and cover the page; the gender pictures are white line art meant to lie over the
 * own-gender ground colour, so the same drawing works in the light and the dark theme.
 */

const W = 360;
const H = 720;

type ArtProps = { width?: number | string; height?: number | string };

const HEART = 'M0 3 C-1.5 -1.5 -7 -1 -7 3.5 C-7 7.5 0 11.5 0 11.5 C0 11.5 7 7.5 7 3.5 C7 -1 1.5 -1.5 0 3 Z';
const CRESCENT = 'M4 -9 A9.5 9.5 0 1 0 4 9 A7.5 7.5 0 1 1 4 -9 Z';
const STAR4 = 'M0 -6 L1.6 -1.6 L6 0 L1.6 1.6 L0 6 L-1.6 1.6 L-6 0 L-1.6 -1.6 Z';
const FLOWER_PETAL = 'M0 0 C-3 -4 -3 -9 0 -11 C3 -9 3 -4 0 0 Z';

/** A fixed scatter (no randomness, so every build and every screenshot is the same). */
const SCATTER: [number, number, number, number][] = [
  // x, y, scale, rotation
  [38, 54, 1.1, -12], [142, 30, 0.8, 10], [262, 70, 1.2, 18], [330, 160, 0.9, -8],
  [70, 170, 0.7, 25], [200, 140, 1.0, -20], [300, 260, 1.3, 6], [24, 300, 1.0, 14],
  [130, 250, 0.9, -4], [230, 340, 0.8, 30], [90, 390, 1.2, -16], [320, 410, 0.8, 12],
  [180, 450, 1.1, 4], [40, 500, 0.8, -24], [270, 520, 1.0, -10], [130, 560, 0.9, 20],
  [340, 600, 1.2, -6], [60, 640, 1.1, 8], [200, 650, 0.8, -14], [290, 700, 0.9, 22],
  [20, 710, 0.8, 0], [160, 700, 1.0, 16],
];

function Frame({ width = '100%', height = '100%', children }: ArtProps & { children: React.ReactNode }) {
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${W} ${H}`} preserveAspectRatio="xMidYMid slice">
      {children}
    </Svg>
  );
}

/** Men's ground: crescents, little stars and rings. */
export function MaleBackgroundArt(props: ArtProps) {
  return (
    <Frame {...props}>
      <Defs>
        <LinearGradient id="mShade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity="0.16" />
          <Stop offset="0.55" stopColor="#FFFFFF" stopOpacity="0" />
          <Stop offset="1" stopColor="#0B1F4D" stopOpacity="0.18" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width={W} height={H} fill="url(#mShade)" />
      <Circle cx="330" cy="40" r="120" fill="#FFFFFF" opacity="0.06" />
      <Circle cx="20" cy="690" r="150" fill="#FFFFFF" opacity="0.05" />
      <G fill="none" stroke="#FFFFFF" strokeWidth="1.4" opacity="0.2">
        {SCATTER.map(([x, y, s, r], i) => (
          <G key={i} transform={`translate(${x} ${y}) rotate(${r}) scale(${s})`}>
            {i % 3 === 0 ? <Path d={CRESCENT} /> : i % 3 === 1 ? <Path d={STAR4} /> : <Circle r="5" />}
          </G>
        ))}
      </G>
    </Frame>
  );
}

/** Women's ground: hearts and small flowers. */
export function FemaleBackgroundArt(props: ArtProps) {
  return (
    <Frame {...props}>
      <Defs>
        <LinearGradient id="fShade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity="0.2" />
          <Stop offset="0.6" stopColor="#FFFFFF" stopOpacity="0" />
          <Stop offset="1" stopColor="#7A1F3D" stopOpacity="0.14" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width={W} height={H} fill="url(#fShade)" />
      <Circle cx="40" cy="60" r="130" fill="#FFFFFF" opacity="0.07" />
      <Circle cx="340" cy="660" r="140" fill="#FFFFFF" opacity="0.06" />
      {SCATTER.map(([x, y, s, r], i) =>
        i % 2 === 0 ? (
          <G key={i} transform={`translate(${x} ${y}) rotate(${r}) scale(${s})`} fill="none" stroke="#FFFFFF" strokeWidth="1.4" opacity="0.24">
            <Path d={HEART} />
          </G>
        ) : (
          <G key={i} transform={`translate(${x} ${y}) rotate(${r}) scale(${s * 0.8})`} fill="#FFFFFF" opacity="0.16">
            {[0, 72, 144, 216, 288].map((a) => (
              <Path key={a} d={FLOWER_PETAL} transform={`rotate(${a})`} />
            ))}
            <Circle r="2.4" opacity="0.9" />
          </G>
        ),
      )}
    </Frame>
  );
}

/** The onboarding ground: a white page with soft washes of the two colours. */
/** `ground` false leaves out the white ground, for pages that keep the theme's own background. */
export function OnboardingBackgroundArt({ ground = true, ...props }: ArtProps & { ground?: boolean }) {
  return (
    <Frame {...props}>
      <Defs>
        <LinearGradient id="oTop" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FC9090" stopOpacity="0.22" />
          <Stop offset="1" stopColor="#FC9090" stopOpacity="0" />
        </LinearGradient>
        <LinearGradient id="oBottom" x1="1" y1="1" x2="0" y2="0">
          <Stop offset="0" stopColor="#3F6DC9" stopOpacity="0.2" />
          <Stop offset="1" stopColor="#3F6DC9" stopOpacity="0" />
        </LinearGradient>
      </Defs>
      {ground ? <Rect x="0" y="0" width={W} height={H} fill="#FFFFFF" /> : null}
      <Path d={`M${W} 0 L${W} 210 C280 240 220 150 150 120 C90 95 70 30 80 0 Z`} fill="url(#oTop)" />
      <Path d={`M0 ${H} L0 480 C60 470 110 540 170 590 C220 630 300 640 330 ${H} Z`} fill="url(#oBottom)" />
      <G fill="#3F6DC9" opacity="0.12">
        {[0, 1, 2, 3, 4].map((c) => [0, 1, 2].map((r) => <Circle key={`${c}-${r}`} cx={28 + c * 14} cy={120 + r * 14} r="2.2" />))}
      </G>
      <G fill="#FC9090" opacity="0.16">
        {[0, 1, 2, 3, 4].map((c) => [0, 1, 2].map((r) => <Circle key={`${c}-${r}`} cx={276 + c * 14} cy={560 + r * 14} r="2.2" />))}
      </G>
      {/* The hearts keep to the corners, clear of the forms and their messages. */}
      <G transform="translate(322 52) scale(1.4)" fill="none" stroke="#FC9090" strokeWidth="1.2" opacity="0.35">
        <Path d={HEART} />
      </G>
      <G transform="translate(40 612) rotate(-10) scale(1.2)" fill="none" stroke="#3F6DC9" strokeWidth="1.2" opacity="0.3">
        <Path d={HEART} />
      </G>
    </Frame>
  );
}
