import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialColors, fixedSize } from '../utils/theme';
import { Icon } from './art/icons';
import { Flag } from './flag';
import { useTheme } from './theme_context';

export interface ContainerBoxProps {
  onTap: () => void;
  /** The name of the choice, shown while nothing is chosen; "المدينة" draws no flag. */
  label: string;
  /** Lower-case two-letter code of the chosen country; "none" for a city. */
  flagCode: string;
  value: string;
  chosen: boolean;
  testID?: string;
}

export const CITY_LABEL = 'المدينة';

/** The picker button of the forms: the chosen value with its flag, or the label with an arrow. */
export function ContainerBox({ onTap, label, flagCode, value, chosen, testID }: ContainerBoxProps) {
  const theme = useTheme();
  const labelColor = theme.dark ? MaterialColors.grey400 : '#616161';
  return (
    <View style={styles.box}>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={chosen ? `${label}: ${value}` : label}
        style={({ pressed }) => [styles.button, pressed && { backgroundColor: theme.dark ? '#FFFFFF14' : '#0000000A' }]}
        testID={testID}
      >
        {chosen ? (
          <View style={styles.row}>
            {label !== CITY_LABEL ? (
              <View style={styles.flag}>
                <Flag code={flagCode} width={36} height={26} />
              </View>
            ) : null}
            <Text style={fixedSize(theme.text.bodyMedium, 14, { fontWeight: '700', color: theme.colors.text })} numberOfLines={1}>
              {value}
            </Text>
          </View>
        ) : (
          <View style={[styles.row, styles.between]}>
            <Text style={fixedSize(theme.text.bodyMedium, 14, { fontWeight: '700', color: labelColor })} numberOfLines={1}>
              {label}
            </Text>
            <Icon name="chevronLeft" size={20} color={labelColor} />
          </View>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: MaterialColors.grey400, borderRadius: 10, overflow: 'hidden' },
  button: { padding: 12, borderRadius: 9, minHeight: 50, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  between: { justifyContent: 'space-between' },
  flag: { width: 36, height: 26, borderRadius: 6, overflow: 'hidden' },
});
