import React, { useEffect } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { NotificationKind, type NotificationModel } from '../../models/notification';
import { readableOn } from '../../utils/theme';
import { DateTimeUtil } from '../../utils/time';
import { useTheme } from '../theme_context';
import { UserImage } from '../user_image';
import { entranceStyle, type EntranceController } from './entrance';
import { openUserDetails } from './open_profile';
import { cardShadow } from './card_shadow';

const MIDDLE_LINES: Readonly<Record<number, string>> = {
  [NotificationKind.profileVisit]: 'شاهد حسابي',
  [NotificationKind.like]: 'أبدى إعجاباً بحسابي',
  [NotificationKind.photoRequest]: 'طلب مشاهدة صورتي',
  [NotificationKind.photoGranted]: 'الموافقة على مشاهدة الصورة',
  [NotificationKind.photoRefused]: 'رفض مشاهدة الصورة',
  [NotificationKind.mobileRequest]: 'طلب مشاهدة رقم هاتفي',
  [NotificationKind.mobileGranted]: 'الموافقة على إظهار الهاتف',
  [NotificationKind.mobileRefused]: 'رفض إظهار الهاتف',
};

/** What happened, by kind; notices of the service (0, 12) and unknown kinds show their title. */
export function notificationMiddleLine(n: Pick<NotificationModel, 'notiType' | 'title'>): string {
  const kind = n.notiType ?? NotificationKind.serviceNotice;
  return MIDDLE_LINES[kind] ?? n.title ?? '';
}

/** Where a tap leads: nowhere for a notice, the service messages, or the member's profile. */
export function notificationTarget(n: Pick<NotificationModel, 'notiType' | 'userId'>): 'none' | 'messages' | 'profile' {
  const kind = n.notiType ?? NotificationKind.serviceNotice;
  if (kind === NotificationKind.staffMessage) return 'messages';
  if (kind in MIDDLE_LINES && n.userId !== null) return 'profile';
  return 'none';
}

export interface NotificationCardProps {
  notification: NotificationModel;
  controller: EntranceController;
  animation: Animated.AnimatedInterpolation<number>;
}

/** One notification; its middle line says what happened. */
export const NotificationCard = observer(function NotificationCard({ notification: n, controller, animation }: NotificationCardProps) {
  const theme = useTheme();
  useEffect(() => controller.forward(), [controller]);
  const target = notificationTarget(n);
  const ink = theme.dark ? '#E0E0E0' : '#000000';
  const onPress =
    target === 'messages'
      ? () => Nav.toNamed('/AppMessageView')
      : target === 'profile'
        ? () => openUserDetails({ fromFavorites: false, userId: n.userId! })
        : undefined;
  return (
    <Animated.View style={[styles.outer, entranceStyle(animation)]} testID={`notification-card-${n.id ?? 0}`}>
      <Pressable style={[styles.card, { backgroundColor: theme.colors.card }]} onPress={onPress} disabled={!onPress} accessibilityRole={onPress ? 'button' : undefined}>
        <View style={styles.photo}>
          <UserImage imageName={n.profileImage ?? ''} available={0} notiType={n.notiType ?? NotificationKind.serviceNotice} size={55} name={n.userName ?? undefined} />
        </View>
        <View style={{ width: 6 }} />
        <View style={styles.column}>
          <View style={styles.top}>
            <Text style={[theme.text.headlineMedium, styles.name, { color: readableOn(theme, theme.colors.primary) }]} numberOfLines={1}>
              {n.userName ?? ''}
            </Text>
            <Text style={[theme.text.headlineMedium, styles.date, { color: theme.colors.secondary }]}>{DateTimeUtil.convertTimeWithDate(n.publishDateTime)}</Text>
          </View>
          <Text style={[theme.text.headlineMedium, styles.line, { color: ink }]} testID="notification-middle">
            {notificationMiddleLine(n)}
          </Text>
          <Text style={[theme.text.headlineMedium, styles.line, { color: ink }]} numberOfLines={3} ellipsizeMode="tail">
            {n.message ?? ''}
          </Text>
        </View>
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  outer: { marginHorizontal: 18, marginVertical: 12 },
  card: { borderRadius: 8, padding: 8, flexDirection: 'row', alignItems: 'center', ...cardShadow },
  photo: { margin: 4 },
  column: { flex: 1, justifyContent: 'space-evenly', alignItems: 'flex-start', gap: 2 },
  top: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 6 },
  name: { fontSize: 13, fontWeight: '700', flexShrink: 1 },
  date: { fontSize: 9, fontWeight: '700' },
  line: { fontSize: 11, fontWeight: '400' },
});
