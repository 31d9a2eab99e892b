/*
 * Draws what a chat list shows: date pills, message bubbles, and the strip and placeholder seen
 * while messages load. A message of the date type ends as a pill; any other becomes a bubble
 * inside a wrapper that follows a drag to the right. The row builds the text, the voice player and
 * the quote, and the bubble picks its content by message type, so the bubble itself needs no
 * controller. Replying, deleting and jumping to a quoted parent all end in calls on the
 * controller. The time and its tick form an observer of their own, apart from the row.
 */
import React, { useMemo, useRef } from 'react';
import { ActivityIndicator, Animated, PanResponder, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { serverFileUrl } from '../../config';
import { MessageOwner, MessageType, type ChatMessage } from '../../models/chat';
import type { User } from '../../models/user';
import { DateTimeUtil } from '../../utils/time';
import { useGenderColors } from '../../widgets/gender';
import { Bone, useShimmer } from '../../widgets/loaders';
import { useTheme } from '../../widgets/theme_context';
import { claimsSidewaysDrag } from '../../widgets/sideways_gestures';
import type { ChatDetailsController } from './chat_details.controller';
import { timeConverterLabel } from './chat_time';
import { BinIcon, ReplyIcon, TickIcon } from './chat_icons';
import { RecordMessage } from './voice/record_message';

/**
 * Space left free beside a row, on the side away from its bubble: to the right of own rows, to the
 * left of the partner's.
 */
const SIDE_MARGIN = 74;
/**
 * Both the height and the width of the tail. The component sets the side border and the style
 * sheet the top border from it, so the triangle keeps equal legs.
 */
const TAIL = 6;
/**
 * Shown in a quote whose parent is neither a text nor a sticker.
 */
const VOICE_TEXT = 'تسجيل صوتي';
/**
 * The browser has no native animation driver. Each animation in this file takes the same flag,
 * because a value once driven natively cannot go back to being animated from JavaScript.
 */
const native = Platform.OS !== 'web';

/**
 * What a row needs. `index` serves the test ID and the voice player.
 */
export interface MessagesBodyProps {
  message: ChatMessage;
  index: number;
  controller: ChatDetailsController;
  /**
   * Passed on to the voice player, which draws a placeholder picture when there is no user.
   */
  otherUser: User | null;
}

/** One row of the message list: a date separator, or a bubble that swipes to the right to reply. */
export const MessagesBody = observer(function MessagesBody({ message, index, controller, otherUser }: MessagesBodyProps) {
  // The hooks here run for date rows too, before the early return below: React needs the same
  // hooks in the same order on each render.
  const { own: ownColor, other: otherColor } = useGenderColors();
  const { width } = useWindowDimensions();
  // `shift` is how far the bubble has moved, in pixels, and `cue` the opacity of the reply icon,
  // from 0 to 1. Refs keep the two values across renders, so a render in the middle of a drag does
  // not throw the bubble back.
  const shift = useRef(new Animated.Value(0)).current;
  const cue = useRef(new Animated.Value(0)).current;
  const mine = message.owner === MessageOwner.mine;

  // The responder carries the state of the drag, so it is kept between renders. Its handlers close
  // over `message` and `width`: without these in the dependencies, a reused row would quote its
  // former message, and the limit of the drag would not follow a rotated screen.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Only a drag to the right counts, and only once it is clearly sideways.
        onMoveShouldSetPanResponder: (_e, g) => g.dx > 5 && Math.abs(g.dx) > Math.abs(g.dy),
        // Taken from the bubble's own press handling once the drag is clearly sideways.
        onMoveShouldSetPanResponderCapture: (_e, g) => g.dx > 5 && Math.abs(g.dx) > Math.abs(g.dy),
        // Once a row has the drag it refuses to hand it over when another view, such as a
        // scrolling list, asks for it.
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => {
          // The bubble moves only to the right and at most 30% of the window. In a window 400 wide
          // the limit is 120: a drag of 200 gives 120, one of -30 gives 0.
          shift.setValue(Math.max(0, Math.min(g.dx, width * 0.3)));
          // Each move past the threshold starts the fade again from the opacity reached so far.
          // Dragging back does not hide the icon; only the end of the gesture does.
          if (g.dx > 5) Animated.timing(cue, { toValue: 1, duration: 150, useNativeDriver: native }).start();
        },
        // Bubble and icon go back together, whether or not the drag counts as a reply.
        onPanResponderRelease: (_e, g) => {
          Animated.parallel([
            Animated.timing(shift, { toValue: 0, duration: 150, useNativeDriver: native }),
            Animated.timing(cue, { toValue: 0, duration: 150, useNativeDriver: native }),
          ]).start();
          // The distance at the moment of release decides, not the farthest point: out to 80 and
          // back to 3 quotes nothing, while letting go at 6 does.
          if (g.dx > 5) controller.quoteForReply(message);
        },
        // The system can still take the gesture away despite the refusal above. That is no reply,
        // and both values jump back without an animation.
        onPanResponderTerminate: () => {
          shift.setValue(0);
          cue.setValue(0);
        },
      }),
    [controller, message, shift, cue, width],
  );

  // Must stay below the hooks. A date row gets neither a bubble nor the drag handlers.
  if (message.type === MessageType.date) return <TimeView message={message} />;

  // Whether there is a quote is told by `parentMessage` alone; `parentType` only decides how it
  // looks.
  const quote = message.parentMessage !== '' ? <MentionMessageWidget controller={controller} message={message} /> : null;
  // Made for each bubble, like the voice player below, but an element costs little until it is
  // drawn: React mounts only the one the bubble picks, so a text row never subscribes to a player.
  const textLabel = <Text style={styles.text}>{message.message}</Text>;
  return (
    <View style={[styles.row, mine ? { marginRight: SIDE_MARGIN } : { marginLeft: SIDE_MARGIN }]} testID={`message-${index}`}>
      <Animated.View style={[styles.cue, { opacity: cue }]} pointerEvents="none">
        <ReplyIcon size={26} />
      </Animated.View>
      <Animated.View style={[claimsSidewaysDrag, { transform: [{ translateX: shift }] }]} {...pan.panHandlers}>
        <BubbleSpecialTwo
          isPartner={!mine}
          message={message}
          textLabel={textLabel}
          voice={<RecordMessage message={message} index={index} otherUser={otherUser} controller={controller} />}
          quote={quote}
          color={mine ? ownColor : otherColor}
          onDelete={() => controller.showDeleteChatMessageDialog(message)}
          onReply={() => controller.quoteForReply(message)}
        />
      </Animated.View>
    </View>
  );
});

/**
 * `textLabel` and `voice` are both given and at most one is shown. `color` fills the bubble and
 * its tail alike, which makes them look like one shape.
 */
interface BubbleProps {
  isPartner: boolean;
  message: ChatMessage;
  textLabel: React.ReactNode;
  voice: React.ReactNode;
  quote: React.ReactNode | null;
  color: string;
  onDelete: () => void;
  onReply: () => void;
}

/** The painted bubble: content, the quote above it, the time over its corner and a tail. */
export function BubbleSpecialTwo({ isPartner, message, textLabel, voice, quote, color, onDelete, onReply }: BubbleProps) {
  const { width } = useWindowDimensions();
  // A voice note is freed from the width limit of 80% of the window (320 of 400), and its time
  // keeps the wider inset on either side.
  const voiceNote = message.type === MessageType.voice;
  let content: React.ReactNode;
  // Text is the fallback: a message of a type not named here shows its `message` as it stands.
  if (voiceNote) content = voice;
  else if (message.type === MessageType.sticker) {
    // A sticker's `message` is not words but the path of its image on the server.
    content = (
      <Image source={{ uri: serverFileUrl(message.message) }} style={styles.sticker} contentFit="contain" accessibilityLabel="ملصق" testID="sticker-image" />
    );
  } else content = textLabel;
  // The corner above the tail is left square so that the two join: bottom right for the partner,
  // bottom left for own messages. The tail is a view of no size whose coloured top border meets
  // one transparent side border, which leaves a triangle.
  const corner = isPartner ? { borderBottomRightRadius: 0 } : { borderBottomLeftRadius: 0 };
  return (
    <View style={[styles.bubbleRow, { justifyContent: isPartner ? 'flex-end' : 'flex-start' }]}>
      <View style={{ maxWidth: voiceNote ? undefined : width * 0.8 }}>
        <Pressable
          onLongPress={onReply}
          accessibilityLabel={isPartner ? 'رسالة الطرف الآخر' : 'رسالتي'}
          style={[styles.bubble, corner, { backgroundColor: color }, quote && message.type === MessageType.sticker ? { width: 90 } : null]}
          testID="bubble"
        >
          {quote}
          {quote ? <View style={{ height: 6 }} /> : null}
          {content}
          <View style={[styles.time, { right: isPartner || voiceNote ? 12 : 6 }]}>
            <MessageReadAndTime message={message} />
          </View>
        </Pressable>
        <View
          style={[
            styles.tail,
            isPartner
              ? { alignSelf: 'flex-end', marginRight: 0, borderTopColor: color, borderLeftWidth: TAIL, borderLeftColor: 'transparent' }
              : { alignSelf: 'flex-start', marginLeft: 0, borderTopColor: color, borderRightWidth: TAIL, borderRightColor: 'transparent' },
          ]}
        />
      </View>
      {!isPartner ? (
        <Pressable onPress={onDelete} accessibilityRole="button" accessibilityLabel="حذف الرسالة" hitSlop={6} style={styles.bin} testID="delete-message">
          <BinIcon size={18} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The quoted parent; a tap brings the parent's row to the top of the list. */
export function MentionMessageWidget({ controller, message }: { controller: ChatDetailsController; message: ChatMessage }) {
  const theme = useTheme();
  let body: React.ReactNode;
  // `parentMessage` is read according to `parentType`: as words cut to one line, or as the path of
  // a sticker drawn small.
  if (message.parentType === MessageType.text) {
    body = (
      <Text numberOfLines={1} style={[styles.quoteText, { color: theme.colors.text }]}>
        {message.parentMessage}
      </Text>
    );
  } else if (message.parentType === MessageType.sticker) {
    body = <Image source={{ uri: serverFileUrl(message.parentMessage) }} style={styles.quoteSticker} accessibilityLabel="ملصق" testID="quote-sticker" />;
  } else {
    // `parentMessage` is not shown for the remaining types; a fixed label takes its place.
    body = <Text style={[styles.quoteText, { color: theme.colors.text }]}>{VOICE_TEXT}</Text>;
  }
  // `4D` is added as the alpha of a hex colour, 77 of 255 or about 30%. This needs a theme
  // background written as `#RRGGBB`; any other notation would give an invalid colour.
  return (
    <Pressable
      onPress={() => controller.scrollToParent(message)}
      style={[styles.quote, { backgroundColor: `${theme.colors.background}4D` }]}
      // Named by what it quotes; the hint says what a tap does.
      accessibilityRole="button"
      accessibilityHint="الرسالة المقتبسة"
      testID="quote"
    >
      {body}
    </Pressable>
  );
}

/**
 * The time in the bubble's corner; own messages add the sent (grey) or read (blue) tick. It
 * watches the mark itself: a receipt changes it on rows the list does not draw again.
 */
export const MessageReadAndTime = observer(function MessageReadAndTime({ message }: { message: ChatMessage }) {
  // 1 means not read yet, whatever the name suggests. Any other value counts as read and gives the
  // double blue tick.
  const read = message.readed !== 1;
  return (
    <View style={styles.timeRow}>
      {message.owner === MessageOwner.mine ? (
        <View testID={read ? 'tick-read' : 'tick-sent'} accessibilityRole="image" accessibilityLabel={read ? 'مقروءة' : 'مرسلة'}>
          <TickIcon size={14} double={read} color={read ? '#2196F3' : '#E0E0E0'} />
        </View>
      ) : null}
      <Text style={styles.timeText} numberOfLines={1}>
        {DateTimeUtil.convertTime(message.messageTime)}
      </Text>
    </View>
  );
});

/** A date separator: a dark pill with today, yesterday, a week day or the date. */
export function TimeView({ message }: { message: ChatMessage }) {
  const theme = useTheme();
  // A message without a date still yields a string, and the same string goes to both parameters of
  // the label function.
  const date = message.messageDate ?? '';
  return (
    <View style={styles.separator} testID="date-separator">
      <View style={styles.pill}>
        <Text style={[theme.text.bodyMedium, { color: '#FFFFFF' }]}>{timeConverterLabel(date, date)}</Text>
      </View>
    </View>
  );
}

/** The strip over the list while an older page loads. */
export function PaginationLoadMessages({ visible }: { visible: boolean }) {
  // The strip is positioned absolutely, so showing or hiding it moves no row of the list.
  const theme = useTheme();
  if (!visible) return null;
  return (
    <View style={[styles.loadingMore, { backgroundColor: theme.colors.background }]} testID="loading-more">
      <Text style={[theme.text.bodyMedium, { color: theme.colors.text }]}>جارى تحميل المزيد من الرسائل</Text>
      <ActivityIndicator size="small" color={theme.colors.secondary} />
    </View>
  );
}

/**
 * The list is fixed and never reordered, which is why the index can serve as the key of a row.
 */
const LOADER_ROWS: { partner: boolean; margin: number }[] = [
  { partner: true, margin: 60 },
  { partner: false, margin: 120 },
  { partner: true, margin: 160 },
  { partner: false, margin: 80 },
  { partner: true, margin: 100 },
];

/** The shimmering placeholder conversation while the chat loads. */
export function MessageLoader() {
  // Only the partner's bones take a gender colour; own ones are grey. One shimmer is made here and
  // handed to each bone.
  const { other } = useGenderColors();
  const shimmer = useShimmer();
  return (
    <View style={styles.loader} testID="message-loader">
      {LOADER_ROWS.map((r, i) => (
        <View key={i} style={[styles.loaderRow, r.partner ? { marginLeft: r.margin, alignItems: 'flex-end' } : { marginRight: r.margin, alignItems: 'flex-start' }]}>
          <View style={{ opacity: 0.8 }}>
            <Bone
              shimmer={shimmer}
              style={{
                width: r.partner ? 100 : 140,
                height: 40,
                borderRadius: 12,
                backgroundColor: r.partner ? other : '#E0E0E0',
                ...(r.partner ? { borderBottomRightRadius: 0 } : { borderBottomLeftRadius: 0 }),
              }}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * `direction: 'ltr'` on the rows keeps left and right, and the start and end of the flex row, in
 * place even in a right-to-left app; only the text itself is written right to left. The bubble's
 * bottom padding of 18 makes room for the time, which lies over it: a tick of 14 placed 3 above
 * the edge reaches 17.
 */
const styles = StyleSheet.create({
  // A drag to reply must not select the text on the web.
  row: { direction: 'ltr', paddingHorizontal: 8, paddingVertical: 3, userSelect: 'none' },
  cue: { position: 'absolute', left: 12, top: 0, bottom: 0, justifyContent: 'center' },
  bubbleRow: { flexDirection: 'row', alignItems: 'flex-start', direction: 'ltr' },
  bubble: { borderRadius: 5, paddingHorizontal: 10, paddingTop: 6, paddingBottom: 18, minWidth: 70 },
  text: { color: '#FFFFFF', textAlign: 'right', minWidth: 50, fontSize: 15, writingDirection: 'rtl' },
  sticker: { width: 80, height: 80 },
  time: { position: 'absolute', bottom: 3 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  timeText: { color: '#FFFFFF', fontSize: 8 },
  tail: { width: 0, height: 0, borderTopWidth: TAIL, marginHorizontal: 8 },
  bin: { paddingHorizontal: 4, paddingTop: 6 },
  quote: { width: 180, height: 30, borderRadius: 4, justifyContent: 'center', paddingHorizontal: 6 },
  quoteText: { fontSize: 12, textAlign: 'right' },
  quoteSticker: { width: 20, height: 20, alignSelf: 'flex-end' },
  separator: { alignItems: 'center', paddingVertical: 6 },
  pill: { backgroundColor: 'rgba(0,0,0,0.54)', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 2 },
  loadingMore: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, paddingVertical: 6 },
  loader: { flex: 1, paddingTop: 16 },
  loaderRow: { marginVertical: 8, paddingHorizontal: 8 },
});
