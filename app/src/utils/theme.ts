import type { TextStyle } from 'react-native';
import { Gender } from '../models/gender';

/** Writes an ARGB value (0xFF3F6DC9) as the CSS colour the toolkit takes ("#3F6DC9", or rgba when not opaque). */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  if (a === 0xff) return `#${rgb}`;
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r},${g},${b},${Math.round((a / 255) * 1000) / 1000})`;
}

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export const SWATCH_SHADES: readonly SwatchShade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

/** A colour that is also a whole swatch: every shade is the base colour itself. */
export interface ColorSwatch {
  readonly argb: number;
  readonly value: string;
  readonly shades: Readonly<Record<SwatchShade, string>>;
  toString(): string;
}

/** `AppTheme._factoryColor`: a swatch whose base colour and ten shades are all the given value. */
export function factoryColor(argb: number): ColorSwatch {
  const value = argbToCss(argb);
  const shades = Object.fromEntries(SWATCH_SHADES.map((s) => [s, value])) as Record<SwatchShade, string>;
  return { argb, value, shades, toString: () => value };
}

/** The ARGB values of the colour constants, exactly as the service's design fixes them. */
export const APP_COLOR_ARGB = {
  PRIMARY_COLOR: 0xff3f6dc9,
  ACCENT_COLOR: 0xfffc9090,
  WHITE: 0xffffffff,
  LIGHT_GREY: 0xffd8d8d8,
  GREEN: 0xff349e40,
  twitterIconColor: 0xff20c7f5,
  instagramIconColor: 0xff9e26ab,
  facebookIconColor: 0xff0900b0,
  telegramIconColor: 0xff1cb0e6,
  whatsappIconColor: 0xff00de1e,
} as const;

/** Colour constants (ARGB 0xFF...... written as CSS hex). */
export const AppTheme = {
  /** The theme's primary colour; the men's colour. */
  PRIMARY_COLOR: '#3F6DC9',
  /** The colour scheme's secondary colour; the women's colour. */
  ACCENT_COLOR: '#FC9090',
  WHITE: '#FFFFFF',
  LIGHT_GREY: '#D8D8D8',
  /** Presence dot of an available member. */
  GREEN: '#349E40',
  twitterIconColor: '#20C7F5',
  instagramIconColor: '#9E26AB',
  facebookIconColor: '#0900B0',
  telegramIconColor: '#1CB0E6',
  whatsappIconColor: '#00DE1E',
} as const;

export type AppColorName = keyof typeof AppTheme;

const swatches = new Map<AppColorName, ColorSwatch>();
/** A constant as a swatch, made on first use and kept (any shade gives the same colour). */
export function appSwatch(name: AppColorName): ColorSwatch {
  let s = swatches.get(name);
  if (!s) swatches.set(name, (s = factoryColor(APP_COLOR_ARGB[name])));
  return s;
}

/** The few Material palette shades that the shared components name. */
export const MaterialColors = {
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey600: '#757575',
  blue800: '#1565C0',
  black: '#000000',
  errorLight: '#B3261E',
  errorDark: '#F2B8B5',
} as const;

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

/**
 * Weight and the base size each role shows (the member's offset is added). `themeSize` is the
 * size the theme itself declares; the root replaces it by `base` + offset, so only title large
 * (13 → 16) and body small (9 → 10) differ.
 */
export const TEXT_ROLES: Record<TextRole, { weight: TextStyle['fontWeight']; base: number; themeSize: number }> = {
  displayLarge: { weight: '300', base: 14, themeSize: 14 },
  displayMedium: { weight: '700', base: 18, themeSize: 18 },
  displaySmall: { weight: '600', base: 16, themeSize: 16 },
  headlineMedium: { weight: '600', base: 14, themeSize: 14 },
  headlineSmall: { weight: '700', base: 14, themeSize: 14 },
  titleLarge: { weight: '600', base: 16, themeSize: 13 },
  titleMedium: { weight: '500', base: 14, themeSize: 14 },
  bodyLarge: { weight: 'normal', base: 14, themeSize: 14 },
  bodyMedium: { weight: 'normal', base: 14, themeSize: 14 },
  bodySmall: { weight: 'normal', base: 10, themeSize: 9 },
};

export const LINE_HEIGHT = 1.2;

/** The size a role shows with the member's offset (a size a component fixes does not go through here). */
export function shownSize(role: TextRole, offset: number): number {
  return offset + TEXT_ROLES[role].base;
}

export interface ThemeColors {
  primary: string;
  secondary: string;
  background: string;
  surface: string;
  card: string;
  text: string;
  textMuted: string;
  border: string;
  icon: string;
  /** Hint text inside an empty field. */
  hint: string;
  /** Validation messages and standing notes under fields. */
  error: string;
  /** Thin borders of the text fields. */
  fieldBorder: string;
  divider: string;
}

export const THEME_LIGHT = 0;
export const THEME_DARK = 1;

export interface Theme {
  id: 0 | 1;
  dark: boolean;
  brightness: 'light' | 'dark';
  colors: ThemeColors;
  fontFamily: string;
  /** Text styles of the ten roles, with the member's font-size offset applied. */
  text: Record<TextRole, TextStyle>;
  /** The offset the text styles were built with. */
  fontOffset: number;
}

export const FONT_FAMILY = 'Cairo';

export function textStyles(offset: number, color: string): Record<TextRole, TextStyle> {
  const out = {} as Record<TextRole, TextStyle>;
  for (const [role, r] of Object.entries(TEXT_ROLES) as [TextRole, (typeof TEXT_ROLES)[TextRole]][]) {
    const fontSize = offset + r.base;
    out[role] = { fontFamily: FONT_FAMILY, fontWeight: r.weight, fontSize, lineHeight: Math.round(fontSize * LINE_HEIGHT * 10) / 10, color };
  }
  return out;
}

/**
 * A role's style at a size the component fixes: the size does not follow the member's offset.
 * The line height keeps the theme's 1.2.
 */
export function fixedSize(style: TextStyle, fontSize: number, extra?: TextStyle): TextStyle {
  return { ...style, fontSize, lineHeight: Math.round(fontSize * LINE_HEIGHT * 10) / 10, ...extra };
}

const LIGHT_COLORS: ThemeColors = {
  primary: AppTheme.PRIMARY_COLOR,
  secondary: AppTheme.ACCENT_COLOR,
  background: '#FAFAFA',
  surface: '#FFFFFF',
  card: '#FFFFFF',
  text: '#000000',
  // Grey 700: readable (AA) on the light grounds and on the settings and account cards.
  textMuted: '#616161',
  border: '#E0E0E0',
  icon: AppTheme.WHITE,
  hint: MaterialColors.grey400,
  error: MaterialColors.errorLight,
  fieldBorder: MaterialColors.grey400,
  divider: '#E0E0E0',
};

const DARK_COLORS: ThemeColors = {
  primary: AppTheme.PRIMARY_COLOR,
  secondary: AppTheme.ACCENT_COLOR,
  background: '#121212',
  surface: '#1E1E1E',
  card: '#242424',
  text: '#FFFFFF',
  textMuted: '#B3B3B3',
  border: '#3A3A3A',
  icon: AppTheme.WHITE,
  hint: AppTheme.WHITE,
  error: MaterialColors.errorDark,
  fieldBorder: MaterialColors.grey400,
  divider: '#3A3A3A',
};

/**
 * One theme for a brightness; the two differ only in brightness (the brightness-dependent
 * defaults: grounds, cards, text). Primary and secondary are the same in both.
 */
export function appTheme(dark: boolean, fontOffset = 0): Theme {
  const colors = dark ? DARK_COLORS : LIGHT_COLORS;
  return {
    id: dark ? THEME_DARK : THEME_LIGHT,
    dark,
    brightness: dark ? 'dark' : 'light',
    colors,
    fontFamily: FONT_FAMILY,
    text: textStyles(fontOffset, colors.text),
    fontOffset,
  };
}

/** The two registered themes by id: 0 light, 1 dark. */
export function themeById(id: number, fontOffset = 0): Theme {
  return appTheme(id === THEME_DARK, fontOffset);
}

/** The own-gender colour: women's (secondary) unless the member is a man (gender 0). */
export const ownGenderColor = (theme: Theme, gender: number) => (gender !== Gender.man ? theme.colors.secondary : theme.colors.primary);
/** The other-gender colour. */
/** The grey sheet that pages lay over their header in the dark theme. */
export const DARK_SHEET = '#616161';

const channels = (hex: string): [number, number, number] | null => {
  const m = /^#([0-9A-Fa-f]{6})$/.exec(hex);
  if (!m) return null;
  const n = parseInt(m[1]!, 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
};

/** The contrast ratio of two "#RRGGBB" colours (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const lum = (hex: string) => {
    const c = channels(hex) ?? [0, 0, 0];
    const [r, g, bl] = c.map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4)) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The colour `amount` (0 to 1) of the way from `c` to white (255) or black (0). */
const mix = (c: readonly number[], toward: number, amount: number): string =>
  `#${c.map((v) => Math.round(v + (toward - v) * amount).toString(16).toUpperCase().padStart(2, '0')).join('')}`;

/** `c` mixed toward white or black from `from` on, in steps of 5 %, until it reads at 4.5:1 on `ground`. */
function mixUntilLegible(c: readonly number[], toward: number, ground: string, from: number): string {
  let amount = from;
  while (amount < 1 && contrastRatio(mix(c, toward, amount), ground) < 4.5) amount = Math.min(1, amount + 0.05);
  return mix(c, toward, amount);
}

/**
 * A gender colour as text on the dark theme's grey: the same hue mixed with white, so that it
 * stays readable there. Given the ground it is drawn on, as much white as that ground needs for
 * a 4.5:1 contrast (the dark cards take the usual 60 %, the lighter sheet more). Light-theme
 * colours come back unchanged.
 */
export function readableOn(theme: Theme, color: string, ground?: string): string {
  const c = channels(color);
  if (!theme.dark || !c) return color;
  return ground ? mixUntilLegible(c, 255, ground, 0.6) : mix(c, 255, 0.6);
}

/**
 * `color` as text on `ground` in either theme: the same hue mixed with white on a dark ground or
 * with black on a light one, as little as gives a 4.5:1 contrast.
 */
export function legibleOn(color: string, ground: string): string {
  const c = channels(color);
  if (!c || !channels(ground)) return color;
  const toward = contrastRatio('#FFFFFF', ground) >= contrastRatio('#000000', ground) ? 255 : 0;
  return mixUntilLegible(c, toward, ground, 0);
}

/** `color` under a veil of black at `opacity` (0 to 1), as one "#RRGGBB" colour. */
export function veiled(color: string, opacity: number): string {
  const c = channels(color);
  return c ? mix(c, 0, opacity) : color;
}

export const otherGenderColor = (theme: Theme, gender: number) => (gender !== Gender.man ? theme.colors.primary : theme.colors.secondary);

/** Which picture a page background shows. */
export type BackgroundArt = 'onboarding' | 'male' | 'female';

/** A full-screen page background: a ground colour with a picture stretched over it. */
export interface Decoration {
  color: string;
  art: BackgroundArt;
  /** The asset path the design names for the picture (ours is drawn, see widgets/art/backgrounds). */
  image: string;
}

export interface PageDecorations {
  onboardingBackground: Decoration;
  genderBackground: Decoration;
}

/**
 * `AppTheme()`: the two page decorations. A page takes them at each build so the gender
 * background follows a change of gender or theme.
 */
export function pageDecorations(theme: Theme, gender: number): PageDecorations {
  return {
    onboardingBackground: { color: AppTheme.WHITE, art: 'onboarding', image: 'assets/images/onboarding/bg.png' },
    genderBackground:
      gender !== Gender.man
        ? { color: ownGenderColor(theme, gender), art: 'female', image: 'assets/images/home/female.png' }
        : { color: ownGenderColor(theme, gender), art: 'male', image: 'assets/images/background.png' },
  };
}
