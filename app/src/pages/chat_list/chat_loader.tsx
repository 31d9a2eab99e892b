import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Bone, useShimmer } from '../../widgets/loaders';
import { useTheme } from '../../widgets/theme_context';

/** Six shimmering rows shaped like conversations, while the list loads or a hide runs. */
export function ChatLoader() {
  const theme = useTheme();
  const s = useShimmer();
  return (
    <View testID="chat-loader">
      {Array.from({ length: 6 }, (_, i) => (
        <View key={i} style={[styles.row, { backgroundColor: theme.colors.card }]}>
          <Bone shimmer={s} style={styles.avatar} />
          <View style={styles.bars}>
            <Bone shimmer={s} style={{ width: 90, height: 12 }} />
            <Bone shimmer={s} style={{ width: 140, height: 10 }} />
            <Bone shimmer={s} style={{ width: 60, height: 8 }} />
          </View>
          <Bone shimmer={s} style={styles.tick} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 10, marginVertical: 5 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  bars: { flex: 1, gap: 8, marginHorizontal: 12 },
  tick: { width: 16, height: 16, borderRadius: 4 },
});
