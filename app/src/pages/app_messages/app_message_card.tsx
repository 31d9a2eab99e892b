import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Path } from 'react-native-svg';
import { reasonLabel, StaffMessageKind, StaffMessageOwner, type StaffMessage } from '../../models/staff_message';
import { DateTimeUtil } from '../../utils/time';
import { Icon } from '../../widgets/art/icons';
import { cardShadow } from '../../widgets/cards/card_shadow';
import { useGenderColors } from '../../widgets/gender';
import { useTheme } from '../../widgets/theme_context';
import type { AppMessageController } from './app_messages.controller';

/** A missed-call arrow: outgoing for the member's own messages, incoming for the staff's. */
function Direction({ outgoing, color }: { outgoing: boolean; color: string }) {
  const d = outgoing ? 'M3 8.41l9 9 7-7V15h2V7h-8v2h4.59L12 14.59 4.41 7 3 8.41z' : 'M19.59 7L12 14.59 6.41 9H11V7H3v8h2v-4.59l7 7 9-9z';
  return (
    <Svg width={26} height={26} viewBox="0 0 24 24" testID={outgoing ? 'message-outgoing' : 'message-incoming'}>
      <Path d={d} fill={color} />
    </Svg>
  );
}

export const AppMessageCard = observer(function AppMessageCard({ message: m, c }: { message: StaffMessage; c: AppMessageController }) {
  const theme = useTheme();
  const { own } = useGenderColors();
  const fromService = m.reasonId === StaffMessageKind.fromService;
  const ink = theme.dark ? '#E0E0E0' : '#000000';
  return (
    <View style={styles.outer}>
      <Pressable
        onPress={() => c.openMessage(m)}
        accessibilityRole="button"
        style={[styles.card, { backgroundColor: theme.colors.card }, fromService ? { borderWidth: 1, borderColor: own } : null]}
        testID={`app-message-${m.id ?? 0}`}
      >
        <Direction outgoing={m.owner === StaffMessageOwner.member} color={m.owner === StaffMessageOwner.member ? theme.colors.error : theme.colors.primary} />
        <View style={styles.lines}>
          <Text style={[styles.kind, { color: own }]}>{reasonLabel(m.reasonId)}</Text>
          <View style={styles.titleRow}>
            {m.image !== '' ? <Icon name="camera" size={20} color={ink} testID="message-has-image" /> : null}
            <Text style={[styles.title, { color: ink }]} numberOfLines={2} ellipsizeMode="tail">
              {m.title ?? ''}
            </Text>
          </View>
          <Text style={[styles.date, { color: theme.dark ? '#BDBDBD' : '#757575' }]}>{DateTimeUtil.convertTimeWithDate(m.messageDateTime)}</Text>
        </View>
      </Pressable>
      {m.reply !== null ? (
        <View style={[styles.badge, { backgroundColor: own }]} testID="message-replied">
          <Text style={styles.badgeText}>تم الرد</Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { marginHorizontal: 16, marginVertical: 8 },
  card: { borderRadius: 12, padding: 12, flexDirection: 'row', gap: 10, alignItems: 'flex-start', ...cardShadow },
  lines: { flex: 1, gap: 4 },
  kind: { fontSize: 13, fontWeight: '700' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flex: 1, fontSize: 15, fontWeight: '700' },
  date: { fontSize: 12 },
  badge: { position: 'absolute', top: -6, left: -4, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
});
