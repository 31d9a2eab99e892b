import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { SessionStore } from '../../stores/session';
import { AppTheme, legibleOn, veiled } from '../../utils/theme';
import { tr } from '../../utils/languages';
import { Icon } from '../art/icons';
import { useGenderColors } from '../gender';
import { useTheme } from '../theme_context';
import { PresenceSwitch } from './presence';

/** The member's own presence, with the link that toggles it. */
export const UserStatus = observer(function UserStatus({ session: app, presence }: { session: SessionStore; presence?: PresenceSwitch }) {
  const theme = useTheme();
  const { own, other } = useGenderColors();
  // One switch per bar, so its busy flag outlives re-renders.
  const [fallback] = useState(() => new PresenceSwitch({ app }));
  const sw = presence ?? fallback;
  const busy = app.status === 2;
  const text = { ...theme.text.titleMedium, fontSize: 12, fontWeight: '400' as const };
  // The link keeps the other gender's hue, lightened or darkened until it reads on the bar.
  const linkColor = legibleOn(other, veiled(own, VEIL_OPACITY));
  return (
    <View style={styles.margin} testID="user-status">
      <View style={[styles.box, { backgroundColor: own }]}>
        <View style={styles.veil}>
          <Icon name="dot" size={12} color={busy ? '#F44336' : '#4CAF50'} testID={busy ? 'status-dot-busy' : 'status-dot-available'} />
          <View style={{ width: 8 }} />
          <Text style={[text, { color: AppTheme.WHITE }]} numberOfLines={1}>
            {busy ? 'حالتك مشغول الآن' : 'حالتك متصل الآن'}
          </Text>
          <View style={{ width: 15 }} />
          <Pressable onPress={() => void sw.changeStatus()} accessibilityRole="button" disabled={sw.busy} testID="change-status">
            <Text style={[text, { color: linkColor }]} numberOfLines={1}>
              {tr('changeStatus')}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

const VEIL_OPACITY = 0.12;

const styles = StyleSheet.create({
  margin: { margin: 8, alignItems: 'center' },
  box: { height: 23, width: 210, borderRadius: 6, overflow: 'hidden' },
  veil: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    paddingHorizontal: 4,
    backgroundColor: `rgba(0,0,0,${VEIL_OPACITY})`,
  },
});
