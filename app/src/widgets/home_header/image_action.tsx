import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { photoUrl } from '../../config';
import { sessionService } from '../../services/session_service';
import { AppTheme } from '../../utils/theme';
import { Icon } from '../art/icons';
import { imageForReaders, Picture } from '../art/pictures';
import { useGenderColors } from '../gender';
import { screenLeft, screenRight } from '../layout';
import { useTheme } from '../theme_context';
import { Gender } from '../../models/owner';
import { Presence } from '../../models/user';

export interface ImageActionProps {
  /** The member's photo file name, empty for none. */
  image: string;
  /** The member's presence: 0, 1 and 2 draw a dot. */
  status: number;
  /** The edit and logout buttons beside the avatar. */
  showButtons: boolean;
  /** The own-profile header: camera and delete buttons, and a tap on the avatar does nothing. */
  ownProfile: boolean;
  loading?: boolean;
  upload?: () => void;
  delete?: () => void;
  /** The member's user name, which screen readers say for the photo on the own profile. */
  name?: string;
}

const RED = '#F44336';
const RED_700 = '#D32F2F';

export const statusDotColor = (status: number): string | null =>
  status === Presence.busy ? RED : status === Presence.away || status === Presence.available ? AppTheme.GREEN : null;

const openMyAccount = () => Nav.to('/MyAccount', { withBackArrow: true });

/** The same sign-out as the more menu's: asks first. */
const logOut = () => void sessionService().askToSignOut();

/** The member's own avatar with its presence dot, between the edit and the logout buttons. */
export const ImageAction = observer(function ImageAction(p: ImageActionProps) {
  const theme = useTheme();
  const { own, other, gender } = useGenderColors();
  const dot = statusDotColor(p.status);
  const avatar = (
    <View style={styles.avatarBox}>
      <View style={[styles.ring, { borderColor: theme.colors.secondary }]}>
        <View style={styles.inner} {...imageForReaders(p.ownProfile ? p.name : undefined)}>
          {p.loading ? (
            <ActivityIndicator color={theme.colors.secondary} size="large" testID="avatar-loading" />
          ) : p.image !== '' ? (
            <Image source={{ uri: photoUrl(p.image) }} cachePolicy="disk" contentFit="cover" style={StyleSheet.absoluteFill} accessibilityLabel="" testID="avatar-photo" />
          ) : (
            <Picture asset={gender !== Gender.man ? 'assets/images/register_landing/female.png' : 'assets/images/register_landing/male.png'} width="100%" height="100%" />
          )}
        </View>
      </View>
      {p.ownProfile ? (
        <Pressable style={styles.camera} onPress={p.upload} accessibilityRole="button" accessibilityLabel="تغيير الصورة" testID="avatar-camera">
          <Icon name="camera" size={18} color={own} />
        </Pressable>
      ) : null}
      {dot ? <View style={[styles.dot, screenRight(10), { backgroundColor: dot }]} testID="avatar-dot" /> : null}
      {p.ownProfile && p.image !== '' ? (
        <Pressable style={[styles.remove, screenLeft(4)]} onPress={p.delete} accessibilityRole="button" accessibilityLabel="حذف الصورة" testID="avatar-delete">
          <Icon name="close" size={16} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </View>
  );
  return (
    <View style={styles.row} testID="image-action">
      {p.showButtons ? (
        <Pressable style={[styles.round, { backgroundColor: other }]} onPress={openMyAccount} accessibilityRole="button" accessibilityLabel="تعديل" testID="edit-account">
          <Picture asset="assets/images/pen.svg" width={18} height={18} tint={AppTheme.WHITE} />
        </Pressable>
      ) : null}
      {p.ownProfile ? avatar : <Pressable onPress={openMyAccount} accessibilityRole="button" accessibilityLabel="حسابي">{avatar}</Pressable>}
      {p.showButtons ? (
        <Pressable style={[styles.round, { backgroundColor: RED_700 }]} onPress={logOut} accessibilityRole="button" accessibilityLabel="تسجيل الخروج" testID="logout">
          <Picture asset="assets/images/more-menu/power.png" width={20} height={20} tint="#FFFFFF" />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  round: { width: 35, height: 35, borderRadius: 17.5, alignItems: 'center', justifyContent: 'center' },
  avatarBox: { width: 100, height: 100 },
  ring: { width: 100, height: 100, borderRadius: 50, padding: 5, borderWidth: StyleSheet.hairlineWidth * 2 },
  inner: { flex: 1, borderRadius: 50, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  camera: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { position: 'absolute', top: 6, width: 15, height: 15, borderRadius: 7.5 },
  remove: { position: 'absolute', top: 4, width: 21, height: 21, borderRadius: 10.5, backgroundColor: RED_700, alignItems: 'center', justifyContent: 'center' },
});
