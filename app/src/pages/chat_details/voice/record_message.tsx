/*
 * Draws a voice note as a photo, a play or pause button and a position bar, with a retry button
 * after a failed upload. The voice controller owns playback and is the source of the playing and
 * failed states; the row keeps only the position and length its player reports. Presses and seeks
 * go to the controller, and the outcome comes back through MobX or the status listener.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { photoUrl } from '../../../config';
import { useController } from '../../../core/page';
import { SessionStore } from '../../../stores/session';
import { MessageOwner, type ChatMessage } from '../../../models/chat';
import type { User } from '../../../models/user';
import { Picture } from '../../../widgets/art/pictures';
import { useGenderColors } from '../../../widgets/gender';
import { PositionSeekWidget } from '../../../widgets/position_seek';
import { Gender } from '../../../models/owner';
import { VoiceIcon } from './voice_icons';
import { useVoiceNotes } from './voice_controls';
import type { VoiceChatHost } from './voice.controller';

export interface RecordMessageProps {
  message: ChatMessage;
  /** The row's index in `chatMessages`. */
  index: number;
  /**
   * Source of the partner's photo; null, or a user without an image, gives the placeholder.
   */
  otherUser: User | null;
  controller: VoiceChatHost;
}

/**
 * Colour of both the ring and the microphone badge, so the two change together once a note has
 * been played.
 */
const PLAYED = '#2196F3';
const NOT_PLAYED = '#9E9E9E';

/** A photo circle with the played ring and the small microphone. */
function buildUserPhotoCircle(imageName: string | null | undefined, placeholder: 'male' | 'female', played: boolean) {
  // The picture file is chosen by `placeholder` only when there is no image name.
  const ring = played ? PLAYED : NOT_PLAYED;
  return (
    // The sender's photo beside the player is decoration: screen readers skip it.
    <View style={[styles.photo, { borderColor: ring }]} testID={played ? 'voice-photo-played' : 'voice-photo'} aria-hidden>
      <View style={styles.photoClip}>
        {imageName ? (
          <Image source={{ uri: photoUrl(imageName) }} cachePolicy="disk" contentFit="cover" style={StyleSheet.absoluteFill} />
        ) : (
          <Picture asset={placeholder === 'female' ? 'assets/images/register_landing/female.png' : 'assets/images/register_landing/male.png'} width="100%" height="100%" />
        )}
      </View>
      <View style={[styles.mic, { backgroundColor: ring }]}>
        <VoiceIcon name="mic" size={9} />
      </View>
    </View>
  );
}

/** The player inside a voice note's bubble: photo, play/pause, position bar. */
export const RecordMessage = observer(function RecordMessage({ message, otherUser }: RecordMessageProps) {
  // Playback is taken from the shared controller rather than kept in the row, so rows of the same
  // note agree on its state.
  const voice = useVoiceNotes();
  const session = useController(SessionStore);
  const { gender } = useGenderColors();
  // Both are in milliseconds and stay 0 until the player first reports, so a row drawn anew starts
  // from 0. Until a length is known, the bar has `voiceTime` to show instead.
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);

  // Position and length follow this note's player while the row is drawn.
  useEffect(
    () =>
      voice.playerFor(message).onStatus((s) => {
        // The effect returns what `onStatus` returns, the function that unsubscribes. Without it,
        // a row that is gone or shows another message would still be updated by the old player.
        setPosition(s.positionMs);
        // A status may come before the length is known; a 0 must not wipe out a length already
        // received.
        if (s.durationMs > 0) setDuration(s.durationMs);
      }),
    [voice, message],
  );

  const own = message.owner === MessageOwner.mine;
  const played = message.played === 1;
  const playing = voice.isPlaying(message);
  // Without a photo, own notes get the picture of the member's gender and the partner's notes the
  // opposite one. Any value other than `Gender.man` counts as female here.
  const ownPlaceholder = gender !== Gender.man ? 'female' : 'male';
  const partnerPlaceholder = gender !== Gender.man ? 'male' : 'female';
  // Looked up by the message object, not by its id.
  const failed = voice.failed.has(message);
  // An own photo stands before the player and the partner's after it. The button's label, icon and
  // test ID all follow `playing`, so they cannot disagree.
  return (
    <View style={styles.row} testID="record-message">
      {own ? buildUserPhotoCircle(session.profileImage, ownPlaceholder, played) : null}
      <Pressable
        onPress={() => void voice.togglePlay(message)}
        accessibilityRole="button"
        accessibilityLabel={playing ? 'إيقاف' : 'تشغيل'}
        hitSlop={8}
        testID={playing ? 'voice-pause' : 'voice-play'}
      >
        <VoiceIcon name={playing ? 'pause' : 'play'} size={26} color="#000000" />
      </Pressable>
      <PositionSeekWidget currentPosition={position} duration={duration} voiceTimeText={message.voiceTime || '00:00'} seekTo={(ms) => voice.seek(message, ms)} />
      {!own ? buildUserPhotoCircle(otherUser?.userImage, partnerPlaceholder, played) : null}
      {failed ? (
        <Pressable onPress={() => void voice.retryUpload(message)} accessibilityRole="button" style={styles.retry} testID="voice-retry">
          <VoiceIcon name="retry" size={16} color="#F44336" />
          <Text style={styles.retryText}>إعادة الإرسال</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * `flexWrap` lets the retry button drop to a second line when the bubble is narrow. The photo is
 * clipped by an inner view, not by the ring: the microphone sticks out by 2 and would be cut off
 * if the outer circle hid its overflow. A side of 40 with a radius of 20 makes the circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  photo: { width: 40, height: 40, borderRadius: 20, borderWidth: 1 },
  photoClip: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  mic: { position: 'absolute', right: -2, bottom: -2, width: 14, height: 14, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: '#FFFFFF', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  retryText: { color: '#F44336', fontSize: 11 },
});
