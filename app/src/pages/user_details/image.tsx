import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { photoUrl } from '../../config';
import { Nav } from '../../core/navigation';
import { Presence, Flag, type User } from '../../models/user';
import { AppTheme } from '../../utils/theme';
import { Picture } from '../../widgets/art/pictures';
import { Icon } from '../../widgets/art/icons';
import { useGenderColors } from '../../widgets/gender';
import { screenLeft, screenRight } from '../../widgets/layout';
import { useTheme } from '../../widgets/theme_context';
import { Shimmer } from '../../widgets/loaders';
import { Zoomable } from '../../widgets/zoomable';
import { Gender } from '../../models/owner';
import { photoState } from './user_details_flags';

const SIZE = 107;
const RED = '#F44336';
const GREY = '#9E9E9E';
/** How far a visible photo zooms inside its circle. */
const PHOTO_MAX_ZOOM = 100;

export interface ImageActionProps {
  user: User;
  /** The photo file name; empty when the member has none or the viewer may not see it. */
  image: string;
  /** What lies on the photo (the veil and its content). */
  overlay: React.ReactNode;
  available: number;
  isLoading: boolean;
  onCancel: () => void;
}

/** The member's photo on the profile: veil, presence dot and the mark that withdraws a request. */
export const ImageAction = observer(function ImageAction({ user, image, overlay, available, isLoading, onCancel }: ImageActionProps) {
  const { gender } = useGenderColors();
  const theme = useTheme();
  const state = photoState(user);
  const [failed, setFailed] = useState(false);
  const dot = available === Presence.busy ? RED : available === Presence.available ? AppTheme.GREEN : available === Presence.away ? GREY : null;
  const open = () => {
    // Only a photo the member lets the viewer see opens full screen.
    if (state.opensViewer && image) Nav.to('/ImageViewer', { image });
  };
  const photo =
    image && !failed ? (
      <Image source={{ uri: photoUrl(image) }} cachePolicy="disk" contentFit="cover" style={StyleSheet.absoluteFill} onError={() => setFailed(true)} accessibilityLabel="" testID="profile-photo-image" />
    ) : (
      <Picture
        asset={gender !== Gender.man ? 'assets/images/register_landing/male.png' : 'assets/images/register_landing/female.png'}
        width="100%"
        height="100%"
      />
    );
  return (
    <View style={styles.box} testID="profile-photo">
      <View style={[styles.circle, { borderColor: theme.colors.secondary }]}>
        {user.allowImage === Flag.on ? (
          // A photo the member lets the viewer see zooms inside its circle; a tap still opens it full screen.
          <Zoomable options={{ maxZoom: PHOTO_MAX_ZOOM, onTap: open }} style={styles.fill} accessibilityRole="button" accessibilityLabel={user.userName} testID="profile-photo-open">
            {photo}
          </Zoomable>
        ) : (
          <Pressable
            onPress={open}
            style={styles.fill}
            accessibilityRole={state.opensViewer ? 'button' : 'image'}
            accessibilityLabel={user.userName}
            disabled={!state.opensViewer}
            testID="profile-photo-open"
          >
            {photo}
          </Pressable>
        )}
        {/* The veil lies beside the photo's tap area, so its button stays usable when the photo does not open. */}
        {overlay}
      </View>
      {dot ? (
        isLoading ? (
          <Shimmer style={{ ...styles.dotBox, ...screenRight(0) }} />
        ) : (
          <View style={[styles.dot, screenRight(4), { backgroundColor: dot }]} testID="profile-presence-dot" />
        )
      ) : null}
      {!isLoading && state.cancelMark ? (
        <Pressable
          onPress={onCancel}
          style={[styles.cancel, screenLeft(4)]}
          accessibilityRole="button"
          accessibilityLabel="إلغاء طلب مشاهدة الصورة"
          accessibilityHint="إلغاء طلب مشاهدة الصورة"
          testID="photo-cancel"
        >
          <Icon name="close" size={14} color={AppTheme.WHITE} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  box: { width: SIZE + 8, height: SIZE + 8, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden', borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  dotBox: { position: 'absolute', top: 4, width: 22, height: 22 },
  dot: { position: 'absolute', top: 8, width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: '#FFFFFF' },
  cancel: { position: 'absolute', top: 4, width: 21, height: 21, borderRadius: 10.5, backgroundColor: RED, alignItems: 'center', justifyContent: 'center' },
});
