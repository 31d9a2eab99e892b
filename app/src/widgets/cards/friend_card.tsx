import React, { useEffect } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { registry } from '../../core/registry';
import { SessionStore } from '../../stores/session';
import type { User } from '../../models/user';
import { AppTheme } from '../../utils/theme';
import { DateTimeUtil } from '../../utils/time';
import { tr } from '../../utils/languages';
import { showToast } from '../../utils/toast';
import { Icon } from '../art/icons';
import { CustomRaisedButton } from '../custom_raised_button';
import { useGenderColors } from '../gender';
import { screenLeft } from '../layout';
import { useTheme } from '../theme_context';
import { UserImage } from '../user_image';
import { entranceStyle, type EntranceController } from './entrance';
import { REMOVE_FAILED, removeFriend, type FavoritesHost } from './friend_removal';
import { maritalLine } from './member_lines';
import { openUserDetails } from './open_profile';
import { cardShadow } from './card_shadow';

export interface FriendCardProps {
  user: User;
  /** The list page's entrance animation. */
  controller: EntranceController;
  /** This card's fade (`controller.interval(i, n)`). */
  animation: Animated.AnimatedInterpolation<number>;
  /** The list the card stands on: 1 liked, 0 ignored, 2 photo, 7 phone number. */
  listType: number;
  favorites: FavoritesHost;
}

const RED = '#F44336';

/** A member of one of the favourites lists; leads to the profile and can take the member off the list. */
export const FriendCard = observer(function FriendCard({ user, controller, animation, listType, favorites }: FriendCardProps) {
  const theme = useTheme();
  const { own, other, gender } = useGenderColors();
  useEffect(() => controller.forward(), [controller]);
  const otherId = user.otherId ?? user.id;
  const remove = () => {
    const app = registry.find(SessionStore);
    void removeFriend(favorites, otherId, listType, { app }).catch(() => showToast(REMOVE_FAILED));
  };
  return (
    <Animated.View style={[styles.outer, entranceStyle(animation)]} testID={`friend-card-${otherId}`}>
      <View style={[styles.card, { backgroundColor: theme.colors.card }]}>
        <View style={styles.row}>
          <View style={styles.photo}>
            <UserImage imageName={user.userImage} available={user.available} name={user.userName} />
          </View>
          <View style={styles.column}>
            <View style={styles.lastSeenRow}>
              <Text style={[theme.text.headlineMedium, styles.lastSeen, { color: own }]} numberOfLines={1}>
                {`آخر ظهور  ${DateTimeUtil.convertTime(user.lastAccess)} `}
              </Text>
            </View>
            <Text style={[theme.text.displayLarge, styles.name, { color: theme.colors.text }]} numberOfLines={1}>
              {user.userName}
            </Text>
            <View style={styles.place}>
              <Icon name="pin" size={16} color={AppTheme.LIGHT_GREY} />
              <Text style={[theme.text.bodySmall, styles.small, { color: theme.colors.text }]} numberOfLines={1}>
                {user.cityName}
              </Text>
            </View>
            <Text style={[theme.text.bodySmall, styles.small, { color: theme.colors.text }]} numberOfLines={1} testID="marital-line">
              {maritalLine(user, gender)}
            </Text>
          </View>
        </View>
        <View style={[styles.buttons, screenLeft(0)]}>
          <CustomRaisedButton
            label={tr('details')}
            fontSize={14}
            color={other}
            width={100}
            height={28}
            onPressed={() => openUserDetails({ fromFavorites: true, userId: otherId, listType: favorites.listType })}
            testID="friend-details"
          />
          <View style={{ width: 10 }} />
          <View style={styles.removeRing}>
            <Pressable style={styles.remove} onPress={remove} accessibilityRole="button" accessibilityLabel="حذف من القائمة" testID="friend-remove">
              <Icon name="close" size={16} color={RED} />
            </Pressable>
          </View>
        </View>
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  outer: { marginHorizontal: 18, marginVertical: 12 },
  card: { borderRadius: 10, paddingBottom: 44, ...cardShadow },
  row: { flexDirection: 'row' },
  photo: { marginStart: 5, marginEnd: 10, marginVertical: 15 },
  column: { flex: 1, justifyContent: 'space-evenly', alignItems: 'flex-start', paddingTop: 8 },
  lastSeenRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end', paddingEnd: 12 },
  // A long time gives way inside the card rather than running out of it.
  lastSeen: { fontSize: 10, fontWeight: '400', flexShrink: 1 },
  name: { fontWeight: '700' },
  place: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  small: { fontSize: 9 },
  buttons: { position: 'absolute', bottom: 4, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingBottom: 4 },
  removeRing: { width: 28, height: 28, borderRadius: 14, borderWidth: 1, borderColor: RED, marginVertical: 10, marginEnd: 2, overflow: 'hidden' },
  remove: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 40 },
});
