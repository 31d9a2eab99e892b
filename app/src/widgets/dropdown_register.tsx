import React, { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from './art/icons';
import { FLOATING_LABEL_ROOM, FloatingLabel } from './floating_label';
import { useTheme } from './theme_context';
import { Scrim } from './scrim';

export interface DropdownRegisterProps {
  items: readonly string[];
  hint: string;
  /** Empty, or one of `items`. */
  value: string;
  onChanged: (value: string) => void;
  /** Keeps the hint as a small label once a value is chosen. */
  floatingLabel?: boolean;
}

/** A drop-down field: its entries are the texts of `items`; choosing one hands over its text. */
export function DropdownRegister({ items, hint, value, onChanged, floatingLabel = false }: DropdownRegisterProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const color = theme.colors.text;
  const floating = floatingLabel && value !== '';
  return (
    <View style={styles.box} testID="dropdown-register">
      {floating ? <FloatingLabel text={hint} /> : null}
      {/* A screen reader names the field by its hint and reads the choice as its value (on the web the shown text is the value). */}
      <Pressable
        style={[styles.field, floating && { paddingTop: FLOATING_LABEL_ROOM }]}
        onPress={() => setOpen(true)}
        accessibilityRole="combobox"
        accessibilityLabel={hint}
        accessibilityValue={value === '' ? undefined : { text: value }}
        aria-expanded={open}
      >
        <Text style={[styles.text, { color, fontFamily: theme.fontFamily }]} numberOfLines={1}>
          {value === '' ? hint : value}
        </Text>
        <Icon name="arrowDown" size={22} color={color} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <Scrim onPress={() => setOpen(false)} />
          <View style={[styles.menu, { backgroundColor: theme.colors.surface }]}>
            <FlatList
              data={items as string[]}
              keyExtractor={(t, i) => `${i}:${t}`}
              renderItem={({ item }) => (
                <Pressable
                  style={[styles.entry, item === value && { backgroundColor: theme.dark ? '#333333' : '#EEEEEE' }]}
                  testID={`dropdown-item-${item}`}
                  accessibilityRole="button"
                  onPress={() => {
                    setOpen(false);
                    onChanged(item);
                  }}
                >
                  <Text style={[styles.text, { color, fontFamily: theme.fontFamily }]}>{item}</Text>
                </Pressable>
              )}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 57, paddingHorizontal: 12, borderWidth: 1, borderColor: '#BDBDBD', borderRadius: 10, justifyContent: 'center' },
  field: { flexDirection: 'row', alignItems: 'center' },
  // Numbers too sit at the reading side, as the Arabic entries do.
  text: { flex: 1, fontSize: 14, fontWeight: '700', writingDirection: 'rtl' },
  backdrop: { flex: 1, backgroundColor: '#00000044', justifyContent: 'center', padding: 32 },
  menu: { maxHeight: '70%', borderRadius: 8, paddingVertical: 6, elevation: 2, shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 4 },
  entry: { paddingHorizontal: 16, paddingVertical: 12 },
});
