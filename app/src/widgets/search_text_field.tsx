import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Icon } from './art/icons';
import type { TextEditingController } from './text_editing_controller';
import { useTheme } from './theme_context';

export interface SearchTextFieldProps {
  controller: TextEditingController;
  hintText: string;
  fillColor: string;
  hintColor?: string;
  iconColor?: string;
  onSearch?: () => void;
}

/** A pill-shaped search field; the caller filters its list by watching `controller`. */
export const SearchTextField = observer(function SearchTextField(p: SearchTextFieldProps) {
  const theme = useTheme();
  const hint = p.hintColor ?? '#FFFFFF';
  return (
    <View style={[styles.box, { backgroundColor: p.fillColor, borderColor: hint }]} testID="search-field">
      <TextInput
        style={[styles.input, { fontFamily: theme.fontFamily }]}
        value={p.controller.text}
        onChangeText={(t) => p.controller.setText(t)}
        placeholder={p.hintText}
        placeholderTextColor={hint}
        selectionColor="#000000"
        cursorColor="#000000"
        returnKeyType="search"
        onSubmitEditing={p.onSearch}
      />
      <Pressable onPress={p.onSearch} accessibilityRole="button" accessibilityLabel="بحث" hitSlop={8} testID="search-button">
        <Icon name="search" size={22} color={p.iconColor ?? '#FFFFFF'} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 40, borderWidth: 1, paddingHorizontal: 20 },
  input: { flex: 1, color: '#000000', fontSize: 14, paddingVertical: 15 },
});
