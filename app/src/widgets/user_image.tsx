import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { photoUrl } from '../config';
import { NotificationKind } from '../models/notification';
import { AppTheme } from '../utils/theme';
import { Gender } from '../models/owner';
import { Presence } from '../models/user';
import { imageForReaders, Picture } from './art/pictures';
import { useGenderColors } from './gender';

export interface UserImageProps {
  /** Photo file name; empty when the member has none. */
  imageName: string;
  /** 0 away, 1 available, 2 busy; other values draw no dot. */
  available: number;
  /** The kind of the notification the photo belongs to; 0 and 12 come from the service. */
  notiType?: number | null;
  size?: number;
  /** The member's user name, which screen readers say for the photo; without it the photo is hidden from them. */
  name?: string;
}

const RED = '#F44336';
const GREY = '#9E9E9E';

const fromService = (notiType: number | null | undefined) => notiType === NotificationKind.serviceNotice || notiType === NotificationKind.staffMessage;

/** The colour of the presence dot, or null when there is none. */
export function presenceDotColor(available: number, notiType?: number | null): string | null {
  if (available !== Presence.away && available !== Presence.available && available !== Presence.busy) return null;
  if (fromService(notiType)) return AppTheme.GREEN;
  return available === Presence.busy ? RED : available === Presence.available ? AppTheme.GREEN : GREY;
}

/** A member's round photo on the other-gender colour, with the presence dot at its top right. */
export const UserImage = observer(function UserImage({ imageName, available, notiType, size = 60, name }: UserImageProps) {
  const { other, gender } = useGenderColors();
  const [failed, setFailed] = useState(false);
  const dot = presenceDotColor(available, notiType);
  let picture: React.ReactNode;
  if (fromService(notiType)) {
    picture = <Picture asset="assets/images/admin_icon.png" width="100%" height="100%" />;
  } else if (imageName === '') {
    // The placeholder shows the other gender: the member on the card is of the other gender.
    picture = (
      <Picture asset={gender !== Gender.man ? 'assets/images/register_landing/male.png' : 'assets/images/register_landing/female.png'} width="100%" height="100%" />
    );
  } else if (!failed) {
    picture = (
      <Image
        source={{ uri: photoUrl(imageName) }}
        cachePolicy="disk"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onError={() => setFailed(true)}
        accessibilityLabel=""
        testID="user-image-photo"
      />
    );
  }
  return (
    <View style={{ width: size, height: size }} testID="user-image" {...imageForReaders(name)}>
      <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: other }]}>{picture}</View>
      {dot ? <View testID="presence-dot" style={[styles.dot, { backgroundColor: dot }]} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
  // Top right in screen terms, whatever the writing direction.
  dot: { position: 'absolute', top: 0, right: 0, width: 15, height: 15, borderRadius: 7.5, borderWidth: 1, borderColor: '#FFFFFF' },
});
