import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { MessageModal } from '../../models/chat';
import type { User } from '../../models/user';
import type { ChatDetailsController } from './chat.details.controller';

export interface RecordMessageProps {
  message: MessageModal;
  /** The row's index in `chatMessages`. */
  index: number;
  otherUser: User | null;
  controller: ChatDetailsController;
}

/** The voice note inside a bubble. Until the player is built it names the note and its length. */
export function RecordMessage({ message }: RecordMessageProps) {
  return (
    <View style={styles.row} testID="record-message">
      <Text style={styles.text}>تسجيل صوتي</Text>
      <Text style={styles.text}>{message.voiceTime}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minWidth: 140, paddingVertical: 6, paddingHorizontal: 4 },
  text: { color: '#FFFFFF', fontSize: 13 },
});
