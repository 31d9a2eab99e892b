import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/page';
import { useGenderColors } from '../../../widgets/gender';
import { useTheme } from '../../../widgets/theme_context';
import { VoiceIcon } from './voice_icons';
import { VoiceNoteController } from './voice.controller';

/** The chat screen's one voice controller: the page's binding makes it for the page's chat, and it closes with the page. */
export function useVoiceNotes(): VoiceNoteController {
  return useController(VoiceNoteController);
}

function Circle({ onPress, label, testID, children }: { onPress: () => void; label: string; testID: string; children: React.ReactNode }) {
  const { own } = useGenderColors();
  return (
    <Pressable onPress={onPress} style={[styles.circle, { backgroundColor: own }]} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      {children}
    </Pressable>
  );
}

/**
 * The input row's round button: the microphone while the input is empty, the send mark while
 * recording (stop and send) or while there is text (`onSendText`).
 */
export const RecordButton = observer(function RecordButton({ isInputEmpty, onSendText }: { isInputEmpty: boolean; onSendText: () => void }) {
  const voice = useVoiceNotes();
  if (!isInputEmpty)
    return (
      <Circle onPress={onSendText} label="إرسال" testID="record-send-text">
        <VoiceIcon name="send" />
      </Circle>
    );
  return voice.isRecording ? (
    <Circle onPress={() => void voice.stopAndSend()} label="إرسال التسجيل" testID="record-send">
      <VoiceIcon name="send" />
    </Circle>
  ) : (
    <Circle onPress={() => void voice.startRecord()} label="تسجيل" testID="record-start">
      <VoiceIcon name="mic" />
    </Circle>
  );
});

/** Shown only while recording: drops the recording (the file stays on the device). */
export const CancelRecordButton = observer(function CancelRecordButton() {
  const voice = useVoiceNotes();
  if (!voice.isRecording) return null;
  return (
    <Circle onPress={() => voice.stopRecord()} label="إلغاء التسجيل" testID="record-cancel">
      <VoiceIcon name="close" />
    </Circle>
  );
});

/** Takes the text input's place while recording: the label and the running time. */
export const RecordingBar = observer(function RecordingBar() {
  const voice = useVoiceNotes();
  const theme = useTheme();
  if (!voice.isRecording) return null;
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.card }]} testID="recording-bar">
      <Text style={[theme.text.bodyMedium, { color: theme.colors.text }]}>جاري التسجيل</Text>
      <View style={styles.time}>
        <View style={styles.live} />
        <Text style={[theme.text.bodyLarge, styles.timeText, { color: theme.colors.text }]} testID="record-time">
          {voice.recordTime || '00:00'}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  circle: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  bar: { flex: 1, height: 60, borderRadius: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  time: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  live: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#F44336' },
  timeText: { fontSize: 22, fontWeight: '700' },
});
