import type { TextStyle } from 'react-native';

/** Colour constants (ARGB 0xFF...... written as CSS hex). */
export const AppTheme = {
  PRIMARY_COLOR: '#3F6DC9',
  ACCENT_COLOR: '#FC9090',
  WHITE: '#FFFFFF',
  LIGHT_GREY: '#D8D8D8',
  GREEN: '#349E40',
  twitterIconColor: '#20C7F5',
  instagramIconColor: '#9E26AB',
  facebookIconColor: '#0900B0',
  telegramIconColor: '#1CB0E6',
  whatsappIconColor: '#00DE1E',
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

/** Weight and the base size each role shows (the member's offset is added). */
export const TEXT_ROLES: Record<TextRole, { weight: TextStyle['fontWeight']; base: number }> = {
  displayLarge: { weight: '300', base: 14 },
  displayMedium: { weight: '700', base: 18 },
  displaySmall: { weight: '600', base: 16 },
  headlineMedium: { weight: '600', base: 14 },
  headlineSmall: { weight: '700', base: 14 },
  titleLarge: { weight: '600', base: 16 },
  titleMedium: { weight: '500', base: 14 },
  bodyLarge: { weight: 'normal', base: 14 },
  bodyMedium: { weight: 'normal', base: 14 },
  bodySmall: { weight: 'normal', base: 10 },
};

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
}

export interface Theme {
  id: 0 | 1;
  dark: boolean;
  colors: ThemeColors;
  fontFamily: string;
  /** Text styles of the ten roles, with the member's font-size offset applied. */
  text: Record<TextRole, TextStyle>;
}

export const FONT_FAMILY = 'Cairo';

export function textStyles(offset: number, color: string): Record<TextRole, TextStyle> {
  const out = {} as Record<TextRole, TextStyle>;
  for (const [role, r] of Object.entries(TEXT_ROLES) as [TextRole, (typeof TEXT_ROLES)[TextRole]][]) {
    const fontSize = offset + r.base;
    out[role] = { fontFamily: FONT_FAMILY, fontWeight: r.weight, fontSize, lineHeight: Math.round(fontSize * 1.2 * 10) / 10, color };
  }
  return out;
}

/** One theme for a brightness; the two differ only in brightness. */
export function appTheme(dark: boolean, fontOffset = 0): Theme {
  const colors: ThemeColors = dark
    ? {
        primary: AppTheme.PRIMARY_COLOR,
        secondary: AppTheme.ACCENT_COLOR,
        background: '#121212',
        surface: '#1E1E1E',
        card: '#242424',
        text: '#FFFFFF',
        textMuted: '#B3B3B3',
        border: '#3A3A3A',
        icon: AppTheme.WHITE,
      }
    : {
        primary: AppTheme.PRIMARY_COLOR,
        secondary: AppTheme.ACCENT_COLOR,
        background: '#FAFAFA',
        surface: '#FFFFFF',
        card: '#FFFFFF',
        text: '#000000',
        textMuted: '#757575',
        border: '#E0E0E0',
        icon: AppTheme.WHITE,
      };
  return { id: dark ? 1 : 0, dark, colors, fontFamily: FONT_FAMILY, text: textStyles(fontOffset, colors.text) };
}

/** The own-gender colour: women's (secondary) unless the member is a man (gender 0). */
export const ownGenderColor = (theme: Theme, gender: number) => (gender !== 0 ? theme.colors.secondary : theme.colors.primary);
/** The other-gender colour. */
export const otherGenderColor = (theme: Theme, gender: number) => (gender !== 0 ? theme.colors.primary : theme.colors.secondary);
