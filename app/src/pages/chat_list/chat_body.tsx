/*
 * Draws one row of the conversation list and settles each stored field into something that can be
 * shown. Two pure helpers handle the awkward values first: one reduces presence to a known one,
 * the other formats the time without letting an error out. The row component keeps no state and
 * changes nothing itself. It hands its two actions to the list's controller: a tap opens the chat,
 * and the bin asks before hiding it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/page';
import { MessageType, type UserChats } from '../../models/chat';
import { DateTimeUtil } from '../../utils/time';
import { useGenderColors } from '../../widgets/gender';
import { UserImage } from '../../widgets/user_image';
import { useTheme } from '../../widgets/theme_context';
import { Gender } from '../../models/owner';
import { Presence } from '../../models/user';
import { ChatListController, HIDE_ONE_QUESTION } from './chat_list.controller';
import { ChatMarkIcon } from './chat_icons';

/** The row's presence: green when available, grey when away, red otherwise (an unknown value too). */
export const rowPresence = (available: number | null): number =>
  available === Presence.available ? Presence.available : available === Presence.away ? Presence.away : Presence.busy;

/** The time line of a row; empty for a conversation without one or with one that does not read. */
export function rowTime(lastMessagetime: string | null): string {
  // Null and the empty string both end here, so the formatter is only given real text.
  if (!lastMessagetime) return '';
  try {
    return DateTimeUtil.convertTimeWithDate(lastMessagetime);
  } catch {
    // The error stops here because this runs during render: one bad time costs its row the time
    // line, not the screen.
    return '';
  }
}

/** One conversation: partner photo and presence, name and new dot, last message, time and the bin. */
export const ChatBody = observer(function ChatBody({ chat }: { chat: UserChats }) {
  const c = useController(ChatListController);
  const theme = useTheme();
  const { own, gender } = useGenderColors();
  // Only stickers and voice notes get a mark before the text; every other type, null included,
  // gives null and draws none.
  const kindMark = chat.lastMessageType === MessageType.sticker ? 'sticker' : chat.lastMessageType === MessageType.voice ? 'mic' : null;
  // The colour follows the gender given by the hook, not a field of the chat, so it is the same on
  // every row.
  const timeColor = gender === Gender.woman ? theme.colors.primary : theme.colors.secondary;
  // The two marks test differently: the dot shows for any `new` other than 0, the double tick only
  // when `readed` is exactly 0. The bin must pass `deleteAllChats: false`, because the controller
  // takes a missing flag to mean all chats.
  return (
    // The bin sits beside the row's open area, not inside it: one button never holds another.
    <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID={`chat-row-${chat.id ?? ''}`}>
      <Pressable onPress={() => c.openChat(chat)} style={styles.open} accessibilityRole="button">
        <UserImage imageName={chat.userImage ?? ''} available={rowPresence(chat.available)} size={50} name={chat.otherName} />
        <View style={styles.lines}>
          <View style={styles.line}>
            <Text style={[theme.text.headlineSmall, styles.name, { color: own }]} numberOfLines={1}>
              {chat.otherName}
            </Text>
            {chat.new !== 0 ? <View style={[styles.newDot, { backgroundColor: own }]} testID="chat-new-dot" /> : null}
          </View>
          <View style={styles.line}>
            {chat.readed === 0 ? <ChatMarkIcon name="doubleTick" size={12} color={theme.colors.primary} /> : null}
            {kindMark ? (
              <View style={styles.kind}>
                <ChatMarkIcon name={kindMark} size={12} color="#9E9E9E" />
              </View>
            ) : null}
            <Text style={[theme.text.bodyMedium, styles.last]} numberOfLines={1} ellipsizeMode="tail">
              {chat.lastMessage}
            </Text>
          </View>
          <Text style={[theme.text.bodySmall, { fontSize: 12, color: timeColor }]} testID="chat-time">
            {rowTime(chat.lastMessagetime)}
          </Text>
        </View>
      </Pressable>
      <Pressable
        onPress={() => c.showEnsureUserNeedToDeleteChatDialog(HIDE_ONE_QUESTION, { deleteAllChats: false, chatId: String(chat.id) })}
        accessibilityRole="button"
        accessibilityLabel="حذف المحادثة"
        hitSlop={10}
        style={styles.bin}
        testID={`chat-hide-${chat.id ?? ''}`}
      >
        <ChatMarkIcon name="bin" size={22} color="#F44336" />
      </Pressable>
    </View>
  );
});

/**
 * The `flex: 1` on the name and the last message makes them give way, so a long text is cut to one
 * line instead of pushing out the dot or the bin.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, marginVertical: 5 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingStart: 12, paddingVertical: 10 },
  bin: { paddingEnd: 12, paddingVertical: 10 },
  lines: { flex: 1, marginHorizontal: 12, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center' },
  // Latin user names would otherwise line up to the left of an Arabic page.
  name: { flex: 1, writingDirection: 'rtl' },
  newDot: { width: 10, height: 10, borderRadius: 5 },
  kind: { marginStart: 2, marginEnd: 2 },
  last: { flex: 1, color: '#9E9E9E', marginStart: 2, writingDirection: 'rtl' },
});
