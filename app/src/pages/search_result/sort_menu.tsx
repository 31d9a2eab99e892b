import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { Scrim } from '../../widgets/scrim';
import { useTheme } from '../../widgets/theme_context';

/** Three sliders: our drawing of the sort icon ("assets/images/home/horizontal_filter.svg"). */
function HorizontalFilter({ color, size = 24 }: { color: string; size?: number }) {
  const line = { stroke: color, strokeWidth: 2, strokeLinecap: 'round' as const };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 6 H21 M3 12 H21 M3 18 H21" {...line} />
      <Circle cx="8" cy="6" r="2.4" fill={color} />
      <Circle cx="16" cy="12" r="2.4" fill={color} />
      <Circle cx="10" cy="18" r="2.4" fill={color} />
    </Svg>
  );
}

/** The sort button of the header and its menu of labels. */
export function SortMenu({ labels, onChoose, color }: { labels: readonly string[]; onChoose: (label: string) => void; color: string }) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable onPress={() => setOpen(true)} accessibilityRole="button" accessibilityLabel="ترتيب حسب" hitSlop={10} testID="sort-menu">
        <HorizontalFilter color={color} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <Scrim onPress={() => setOpen(false)} />
          <View style={[styles.menu, { backgroundColor: theme.colors.surface }]}>
            {labels.map((label) => (
              <Pressable
                key={label}
                style={({ pressed }) => [styles.item, pressed && { backgroundColor: theme.dark ? '#333333' : '#EEEEEE' }]}
                onPress={() => {
                  setOpen(false);
                  onChoose(label);
                }}
                accessibilityRole="button"
                testID={`sort-${label}`}
              >
                <Text style={[theme.text.bodyMedium, { color: theme.colors.text }]}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  // The menu opens under the header, at the screen's left where the actions sit in Arabic.
  backdrop: { flex: 1, alignItems: 'flex-end', paddingTop: 70, paddingHorizontal: 12 },
  menu: { minWidth: 170, borderRadius: 6, paddingVertical: 6, elevation: 4, shadowColor: '#000', shadowOpacity: 0.25, shadowRadius: 6 },
  item: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
