import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Nav } from '../core/navigation';
import { Icon } from './art/icons';
import { useTheme } from './theme_context';

function CustomAppBar({ title, color = '#FFFFFF', onTap }: { title: string; color?: string; onTap?: () => void }) {
  const theme = useTheme();
  return (
    <View style={styles.bar} testID="custom-app-bar">
      <Text style={[theme.text.bodyMedium, styles.title, { color }]} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="رجوع"
        hitSlop={10}
        testID="app-bar-forward"
        onPress={() => {
          Nav.back();
          onTap?.();
        }}
      >
        <Icon name="arrowBack" color={color} />
      </Pressable>
    </View>
  );
}

/** A transparent bar: the title at the reading side and a back arrow, pointing right as every back arrow does, that leaves the page. */
export const customAppBar = (title: string, opts: { color?: string; onTap?: () => void } = {}) => (
  <CustomAppBar title={title} color={opts.color} onTap={opts.onTap} />
);

/** A transparent bar with a black back arrow (the forgotten-password pages). */
/** The flat bar of the registration and password pages: a back arrow, black unless given a colour. */
export const registrationAppBar = (color = '#000000') => (
  <View style={styles.bar} testID="registration-app-bar">
    <Pressable accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={10} onPress={() => Nav.back()} testID="app-bar-back">
      <Icon name="arrowBack" color={color} />
    </Pressable>
  </View>
);

const styles = StyleSheet.create({
  bar: { height: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: 'transparent' },
  title: { flex: 1, fontWeight: '700' },
});
