import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { Presence, Flag, type User } from '../../models/user';
import { InputData, titleOfId } from '../../utils/input_data';
import { tr } from '../../utils/languages';
import { AppTheme, fixedSize } from '../../utils/theme';
import { DateTimeUtil } from '../../utils/time';
import { Icon } from '../../widgets/art/icons';
import { CustomRaisedButton, CustomRaisedIconButton } from '../../widgets/custom_raised_button';
import { useGenderColors } from '../../widgets/gender';
import { useTheme } from '../../widgets/theme_context';
import { Gender } from '../../models/owner';
import { AboutMe } from './about_me';
import { ChatIcon, NotInterestedIcon } from './icons';
import { ImageAction } from './image';
import { photoState } from './user_details_flags';
import type { UserDetailsController } from './user_details.controller';

/** The member's marital-status title, from the list of the member's own gender. */
export function socialStatusOf(u: User): string {
  return u.gender !== null && u.gender !== Gender.man
    ? titleOfId(InputData.socialStatusWomanList, InputData.socialStatusWomanListId, u.mariageStatues)
    : titleOfId(InputData.socialStatusManList, InputData.socialStatusManListId, u.mariageStatues);
}

/** The small label over the photo: online now, or when the member was last seen. */
export function presenceText(u: User, isLoading: boolean): string {
  if (isLoading) return 'آخر ظهور منذ ';
  if (u.available !== Presence.away) return 'متصل الآن';
  return `آخر ظهور ${DateTimeUtil.convertTimeWithDate(u.lastAccess || null)}`;
}

/** Text colours of the header: white on the men's blue picture, black on the women's. */
export const headerTextColor = (viewerGender: number) => (viewerGender === Gender.man ? AppTheme.WHITE : '#000000');

/** What lies on the photo, by the photo flags. */
const PhotoOverlay = observer(function PhotoOverlay({ c }: { c: UserDetailsController }) {
  const theme = useTheme();
  const state = photoState(c.user);
  if (state.overlay === 'none') return null;
  return (
    <View style={styles.veil} testID={`photo-veil-${state.overlay}`}>
      {state.overlay === 'waiting' ? (
        <Text style={fixedSize(theme.text.bodyMedium, 14, { color: '#000000', textAlign: 'center' })}>في إنتظار الموافقة لعرض الصورة</Text>
      ) : null}
      {state.overlay === 'request' ? (
        <CustomRaisedButton
          label={tr('requestImage')}
          height={23}
          fontSize={9}
          color="rgba(0,0,0,0.54)"
          padding={2}
          onPressed={c.isLoading ? null : () => void c.askPhoto()}
          testID="photo-request"
        />
      ) : null}
    </View>
  );
});

/** The like, ignore and chat buttons of the profile. */
const Buttons = observer(function Buttons({ c, inChatRoom }: { c: UserDetailsController; inChatRoom: boolean }) {
  const { own, other, gender } = useGenderColors();
  // On the women's pink picture the pink buttons need a frame to be seen.
  const edge = gender !== Gender.man ? AppTheme.WHITE : undefined;
  const u = c.user;
  const busy = c.isLoading;
  const liked = u.interestList === Flag.on;
  const ignored = u.ignoreList === Flag.on;
  return (
    <View style={styles.buttons}>
      <View style={styles.button}>
        <CustomRaisedIconButton
          label={liked ? 'إلغاء الإعجاب' : 'إعجاب'}
          color={other}
          icon={({ color, size }) => <Icon name="heart" color={color} size={size} />}
          onPressed={busy ? null : () => void (liked ? c.unlike() : c.like())}
          testID="profile-like"
        />
      </View>
      <View style={styles.button}>
        <CustomRaisedIconButton
          label={ignored ? 'إلغاء التجاهل' : 'تجاهل'}
          color={own}
          edge={edge}
          icon={({ color, size }) => <NotInterestedIcon color={color} size={size} />}
          onPressed={busy ? null : () => void (ignored ? c.stopIgnoring() : c.ignore())}
          testID="profile-ignore"
        />
      </View>
      <View style={styles.button}>
        <CustomRaisedIconButton
          label={tr('chat')}
          color={own}
          edge={edge}
          icon={({ color, size }) => <ChatIcon color={color} size={size} />}
          onPressed={busy || inChatRoom ? null : () => Nav.to('/chat_details', { userId: c.userId, fromChatList: false, fromUserDetails: true })}
          testID="profile-chat"
        />
      </View>
    </View>
  );
});

/** The profile's header over the picture: presence, photo, name lines, buttons and self-description. */
export const AccountHeader = observer(function AccountHeader({ c, inChatRoom }: { c: UserDetailsController; inChatRoom: boolean }) {
  const theme = useTheme();
  const { gender } = useGenderColors();
  const u = c.user;
  const color = headerTextColor(gender);
  const status = socialStatusOf(u);
  return (
    <View style={styles.header} testID="profile-header">
      <View style={styles.presence}>
        <Text style={fixedSize(theme.text.bodySmall, 12, { color: AppTheme.WHITE })} testID="profile-presence">
          {presenceText(u, c.isLoading)}
        </Text>
      </View>
      <ImageAction
        user={u}
        image={u.userImage}
        overlay={<PhotoOverlay c={c} />}
        available={u.available}
        isLoading={c.isLoading}
        onCancel={() => void c.withdrawPhoto()}
      />
      {c.isLoading ? (
        <ActivityIndicator style={styles.spinner} color={color} />
      ) : (
        <View style={styles.lines}>
          <Text style={fixedSize(theme.text.bodyLarge, 15, { color, fontWeight: '700' })} testID="profile-name">
            {u.userName}
          </Text>
          <Text style={fixedSize(theme.text.bodySmall, 12, { color })}>{`تاريخ التسجيل ${DateTimeUtil.convertDate(u.creationDate)}`}</Text>
          <View style={styles.cityLine}>
            <Icon name="pin" size={14} color={color} />
            <Text style={fixedSize(theme.text.bodySmall, 12, { color })} testID="profile-city-line">
              {`${u.cityName} | ${status}/${tr('age')} ${u.age}`}
            </Text>
          </View>
        </View>
      )}
      <Buttons c={c} inChatRoom={inChatRoom} />
      <AboutMe text={u.aboutMe} isLoading={c.isLoading} color={color} />
    </View>
  );
});

const styles = StyleSheet.create({
  header: { alignItems: 'stretch' },
  presence: { alignSelf: 'center', height: 23, paddingHorizontal: 10, borderRadius: 12, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)', marginBottom: 6 },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(255,255,255,0.5)', alignItems: 'center', justifyContent: 'center', padding: 8 },
  spinner: { height: 60 },
  lines: { alignItems: 'center', marginTop: 4, minHeight: 60 },
  cityLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  buttons: { flexDirection: 'row', height: 70, alignItems: 'center', paddingHorizontal: 20, gap: 12 },
  button: { flex: 1 },
});
