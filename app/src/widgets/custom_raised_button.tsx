import React from 'react';
import { Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { AppTheme, MaterialColors, fixedSize } from '../utils/theme';
import { useTheme } from './theme_context';
import { useGenderColors } from './gender';
import { CircularDefaultProgress } from './progress';

export interface CustomRaisedButtonProps {
  /** Absent: the button is disabled. */
  onPressed?: (() => void) | null;
  label: string;
  /** Background; default Material blue 800. */
  color?: string;
  /** Label size (fixed, does not follow the member's offset); default the theme's body medium size. */
  fontSize?: number;
  /** Default 54; the corners round with height / 6. */
  height?: number;
  /** True: spinner in the other-gender colour instead of the label, and taps are ignored. */
  loading?: boolean;
  /** Inner space on all four sides; default 0. */
  padding?: number;
  /** Default: the width the parent gives. */
  width?: DimensionValue;
  testID?: string;
}

/** The flat, rounded submit button with its busy state. */
export const CustomRaisedButton = observer(function CustomRaisedButton({
  onPressed,
  label,
  color = MaterialColors.blue800,
  fontSize,
  height = 54,
  loading = false,
  padding = 0,
  width,
  testID,
}: CustomRaisedButtonProps) {
  const theme = useTheme();
  const { other } = useGenderColors();
  const disabled = loading || !onPressed;
  const labelStyle = fontSize !== undefined ? fixedSize(theme.text.bodyMedium, fontSize) : theme.text.bodyMedium;
  return (
    <View style={{ width, height }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !onPressed, busy: loading }}
        disabled={disabled}
        onPress={() => onPressed?.()}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: color, borderRadius: height / 6, padding },
          !onPressed && !loading && styles.disabled,
          pressed && styles.pressed,
        ]}
        testID={testID}
      >
        {loading ? (
          <CircularDefaultProgress color={other} />
        ) : (
          <Text style={[labelStyle, styles.label]} numberOfLines={1}>
            {label}
          </Text>
        )}
      </Pressable>
    </View>
  );
});

/** An SVG image by its text, or a drawing component that takes a colour. */
export type SvgAsset = string | React.ComponentType<{ width: number; height: number; color: string }>;

/** Tints an SVG text in one colour (every fill and stroke that is not "none"), like a colour filter. */
export function tintSvg(xml: string, color: string): string {
  return xml
    .replace(/(fill|stroke)="(?!none)[^"]*"/g, `$1="${color}"`)
    .replace(/(fill|stroke):\s*(?!none)[^;"]+/g, `$1:${color}`)
    .replace(/<svg\b/, `<svg fill="${color}"`);
}

export interface CustomRaisedIconButtonProps {
  /** Absent: the button is disabled. */
  onPressed?: (() => void) | null;
  label: string;
  /** Background. */
  color: string;
  /** An SVG image, drawn white; takes the place of `icon`. */
  svgAsset?: SvgAsset | null;
  /** Drawn white when there is no `svgAsset`: an element, or a function given the colour and size. */
  icon?: React.ReactNode | ((p: { color: string; size: number }) => React.ReactNode);
  width?: DimensionValue;
  /** A thin frame in this colour, for a button on a ground of its own colour. */
  edge?: string;
  testID?: string;
}

const ICON_HEIGHT = 35;
const ICON_SIZE = 16;

/** The small flat button of the member profile: an icon or SVG beside a size-10 label. */
export function CustomRaisedIconButton({ onPressed, label, color, svgAsset, icon, width, edge, testID }: CustomRaisedIconButtonProps) {
  const theme = useTheme();
  let picture: React.ReactNode = null;
  if (svgAsset) {
    if (typeof svgAsset === 'string') picture = <SvgXml xml={tintSvg(svgAsset, AppTheme.WHITE)} width={ICON_SIZE} height={ICON_SIZE} />;
    else {
      const Drawing = svgAsset;
      picture = <Drawing width={ICON_SIZE} height={ICON_SIZE} color={AppTheme.WHITE} />;
    }
  } else if (typeof icon === 'function') picture = icon({ color: AppTheme.WHITE, size: ICON_SIZE });
  else picture = icon ?? null;
  return (
    <View style={{ height: ICON_HEIGHT, width }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !onPressed }}
        disabled={!onPressed}
        onPress={() => onPressed?.()}
        style={({ pressed }) => [styles.iconButton, { backgroundColor: color }, edge ? { borderWidth: 1.5, borderColor: edge } : null, !onPressed && styles.disabled, pressed && styles.pressed]}
        testID={testID}
      >
        {picture ? <View style={styles.picture}>{picture}</View> : null}
        <Text style={[fixedSize(theme.text.bodyMedium, 10), styles.label]} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: AppTheme.WHITE, textAlign: 'center' },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.45 },
  iconButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: ICON_HEIGHT / 6,
    minWidth: 64,
  },
  picture: { marginEnd: 20 },
});
