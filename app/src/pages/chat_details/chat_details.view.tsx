/*
 * Draws the chat screen from a single ChatDetailsController, which the page obtains and passes
 * down to its parts as the prop c. Observer components read the controller's fields and redraw
 * when these change, while taps, typing and scrolling go back to it as method calls. An effect
 * opens the chat; after that isLoading, isBlocked and loadFailed, tested in that order, decide
 * whether the body shows a placeholder, a notice, a retry button or the messages with the input
 * area. Control also runs the other way in one place: the mounted message list hands the
 * controller a small scrollController object through which it can move the list.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  AppState,
  BackHandler,
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { serverFileUrl } from '../../config';
import { Nav } from '../../core/navigation';
import { useController, useRouteParams } from '../../core/page';
import { MessageType, type ChatMessage } from '../../models/chat';
import { Presence, type User } from '../../models/user';
import { Icon } from '../../widgets/art/icons';
import { GenderBackground } from '../../widgets/backgrounds';
import { useGenderColors } from '../../widgets/gender';
import { useTheme } from '../../widgets/theme_context';
import { UserImage } from '../../widgets/user_image';
import { Gender } from '../../models/owner';
import { ChatDetailsController, PRESENCE_UNKNOWN } from './chat_details.controller';
import type { ChatStickers } from './stickers';
import { lastSeenText } from './chat_time';
import { ChatWarningPicture } from './chat_warning';
import { MenuDotsIcon, StickerIcon } from './chat_icons';
import { MessageLoader, MessagesBody, PaginationLoadMessages } from './messages_body';
import { CancelRecordButton, RecordButton, RecordingBar, useVoiceNotes } from './voice/voice_controls';
import { useKeepPlaceOnPrepend } from './keep_place';

/** Shown while the chat socket is down: live messages wait until it is back. */
export const CONNECTING_TEXT = 'جاري الاتصال…';

export const ChatDetails = observer(function ChatDetails() {
  // A chat opened over this one closes this page's controller; the page gets a new one when it shows again.
  const c = useController(ChatDetailsController);
  const args = useRouteParams('/chat_details');
  // A missing argument becomes 0, which the effect below takes as "no partner": it then opens
  // nothing.
  const otherId = args?.userId ?? 0;
  const fromChatList = args?.fromChatList ?? false;

  // The controller is a dependency because the page can be given a new one while its arguments
  // stay the same; without it the new controller would never have its chat opened.
  useEffect(() => {
    if (otherId > 0) void c.openChat(otherId, fromChatList);
  }, [c, otherId, fromChatList]);

  // Both listeners call the controller they closed over, so they are set up again whenever c
  // changes; otherwise app state changes and back presses would still go to the old one.
  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => c.onLifecycle(s));
    // Returning true tells React Native that the press is handled, so the default back action does
    // not run as well. The app bar's back button calls the same onWillPOP, which keeps both ways
    // out alike.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      c.onWillPOP();
      return true;
    });
    // Without this clean-up each new controller would add another pair of listeners, and one back
    // press would then be handled more than once.
    return () => {
      sub.remove();
      back.remove();
    };
  }, [c]);

  return (
    <View style={styles.fill} testID="chat-details">
      <View style={StyleSheet.absoluteFill}>
        <GenderBackground />
      </View>
      <ChatAppBar c={c} fromUserDetails={args?.fromUserDetails ?? false} />
      <ChatBody c={c} />
    </View>
  );
});

/**
 * The picture and the back button are there in every state. Name, place and presence wait for the
 * loaded partner, and a blocked chat has no menu.
 */
const ChatAppBar = observer(function ChatAppBar({ c, fromUserDetails }: { c: ChatDetailsController; fromUserDetails: boolean }) {
  const theme = useTheme();
  const [menuOpen, setMenuOpen] = useState(false);
  const other = c.otherUser;
  const presence = c.partnerPresence;
  // As ready and other are both constants, TypeScript carries the null check held in ready over to
  // the JSX below, where TitleBlock requires a partner that is not null.
  const ready = !c.isLoading && !c.isBlocked && other !== null;
  // The guard matches the disabled prop of the title below; change the two together, or the title
  // could look tappable and do nothing.
  const openProfile = () => {
    if (fromUserDetails || !other) return;
    Nav.toNamed('/UserDetails', { userId: other.id, inChatRoom: true, fromFavorites: false });
  };
  return (
    <View style={styles.appBar}>
      <Pressable style={styles.title} onPress={openProfile} disabled={fromUserDetails || !other} accessibilityRole={fromUserDetails ? undefined : 'button'} testID="chat-title">
        <UserImage imageName={other?.userImage ?? ''} available={presence} size={44} name={other?.userName} />
        {ready ? <TitleBlock other={other} presence={presence} status={c.socket.partnerStatus} /> : null}
      </Pressable>
      {!c.isBlocked ? (
        <View>
          <Pressable accessibilityRole="button" accessibilityLabel="خيارات إضافية" onPress={() => setMenuOpen(!menuOpen)} hitSlop={8} testID="chat-menu">
            <MenuDotsIcon />
          </Pressable>
          {menuOpen ? (
            <View style={[styles.menu, { backgroundColor: theme.colors.surface }]} testID="chat-menu-list">
              {c.menu.menuEntries.map((entry) => (
                <Pressable
                  key={entry}
                  style={styles.menuItem}
                  accessibilityRole="button"
                  onPress={() => {
                    // Closed before the choice starts: the app bar stays mounted while the request
                    // runs, so menuOpen would otherwise stay true and the entries could be tapped
                    // a second time.
                    setMenuOpen(false);
                    void c.menu.choiceAction(entry);
                  }}
                >
                  <Text style={[theme.text.bodyLarge, { color: theme.colors.text }]}>{entry}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
      <Pressable accessibilityRole="button" accessibilityLabel="رجوع" onPress={() => c.onWillPOP()} hitSlop={8} style={styles.back} testID="chat-back">
        <Icon name="arrowBack" color="#FFFFFF" />
      </Pressable>
    </View>
  );
});

/**
 * Not an observer itself: presence and status are read in ChatAppBar, whose redraw passes the new
 * values down here.
 */
function TitleBlock({ other, presence, status }: { other: User; presence: number; status: string }) {
  const theme = useTheme();
  let presenceText: React.ReactNode = null;
  // Unknown presence shows nothing at all. For anything but away, a busy mark on the partner's
  // record wins over the presence passed in: with other.available busy and presence available the
  // text is "مشغول الآن", not "متصل الآن". If neither test matches, the text is empty.
  if (presence === PRESENCE_UNKNOWN) presenceText = null;
  else if (presence !== Presence.away) presenceText = <Text style={styles.small}>{other.available === Presence.busy ? 'مشغول الآن' : presence === Presence.available ? 'متصل الآن' : ''}</Text>;
  else {
    // lastSeenText returns an empty string when the last access is missing or unreadable; the
    // heading "آخر ظهور" is then left out too, instead of standing over nothing.
    const seen = lastSeenText(other.lastAccess);
    if (seen) presenceText = <Text style={styles.small}>{`آخر ظهور\n${seen}`}</Text>;
  }
  return (
    <View style={styles.titleText}>
      <Text style={[theme.text.titleMedium, styles.name]} numberOfLines={1}>
        {other.userName} <Text style={styles.small}>{other.detectedCountry}</Text>
      </Text>
      <View style={styles.locationRow}>
        <View style={styles.location}>
          <Icon name="pin" size={12} color="#FFFFFF" />
          <Text style={styles.small} numberOfLines={1}>{`${other.residentCountryName}، ${other.cityName}`}</Text>
        </View>
        {presenceText}
      </View>
      {status ? <Text style={styles.small} testID="partner-status">{status}</Text> : null}
    </View>
  );
}

/**
 * The order of the branches matters: isLoading comes first, so the placeholder covers the area
 * during loading even if loadFailed or isBlocked is set at that moment.
 */
const ChatBody = observer(function ChatBody({ c }: { c: ChatDetailsController }) {
  const theme = useTheme();
  const { own } = useGenderColors();
  let area: React.ReactNode;
  if (c.isLoading) area = <MessageLoader />;
  else if (c.isBlocked) {
    // Takes the place of the list, and inputShown below removes the input area as well, so a
    // blocked chat offers neither reading nor writing.
    area = (
      <View style={styles.center}>
        <Text style={styles.blocked} testID="chat-blocked">{c.blockedText}</Text>
      </View>
    );
  } else if (c.loadFailed) {
    // The retry uses the partner id and the origin held by the controller, not the route
    // arguments, and goes through the same openChat as the first attempt.
    area = (
      <View style={styles.center}>
        <Pressable onPress={() => void c.openChat(c.otherId, c.fromChatList)} accessibilityRole="button" testID="chat-retry">
          <Text style={[theme.text.bodyLarge, { color: own }]}>تعذر تحميل المحادثة، اضغط لإعادة المحاولة</Text>
        </Pressable>
      </View>
    );
  } else {
    // The list is mounted in this branch alone. Whenever the chat goes back to loading it is
    // unmounted, so its scroll place, highlight and atTop start afresh afterwards.
    area = (
      <View style={styles.fill}>
        <WomanAlert c={c} />
        {/* The list takes whatever the warning and the input row leave, on every screen. */}
        <View style={styles.fill}>
          <MessageList c={c} />
          <PaginationLoadMessages visible={c.isLoadingMore} />
        </View>
      </View>
    );
  }
  // Mirrors the first three branches above, so that the input area and the connecting text
  // accompany the message list only. A new state added above needs its counterpart here.
  const inputShown = !c.isLoading && !c.isBlocked && !c.loadFailed;
  // While the socket is connecting, the notice appears above the input area but does not replace
  // it: the member can go on typing.
  return (
    <View style={[styles.body, { backgroundColor: theme.colors.background }]}>
      <View style={{ flex: 1 }}>{area}</View>
      {inputShown && c.socket.connection === 'connecting' ? (
        <Text style={[styles.connecting, { color: theme.colors.textMuted }]} accessibilityLiveRegion="polite" testID="chat-connecting">
          {CONNECTING_TEXT}
        </Text>
      ) : null}
      {inputShown ? <InputArea c={c} /> : null}
    </View>
  );
});

/** The conversation, drawn on demand; only rows near the view stay mounted. */
const messageKey = (m: ChatMessage, i: number) => (m.type === MessageType.date ? `d-${m.messageDate ?? ''}-${i}` : m.id ? `m-${m.id}` : `new-${i}`);

/** Rows drawn at once when the chat opens: a page of messages. */
const FIRST_ROWS = 20;
/**
 * A single shared object, so that contentOffset keeps the same identity from one render to the
 * next.
 */
const ORIGIN = { x: 0, y: 0 };

/**
 * Rows run from the oldest at index 0 to the newest at the end, so older pages are put in front of
 * what is on screen and useKeepPlaceOnPrepend is told of each scroll and each row.
 */
const MessageList = observer(function MessageList({ c }: { c: ChatDetailsController }) {
  const list = useRef<FlatList<ChatMessage>>(null);
  // A ref, because a change of it needs no redraw. It starts true so that a list opening at offset
  // 0 does not ask for an older page before the member has scrolled away and come back.
  const atTop = useRef(true);
  // State, unlike atTop, because it changes the props given to the list in the browser.
  const [awayFromTop, setAwayFromTop] = useState(false);
  // The index of the row marked after a jump, or null when none is.
  const [highlight, setHighlight] = useState<number | null>(null);
  const { own } = useGenderColors();

  useEffect(() => {
    // Gives the controller two ways to move the list without holding the FlatList itself. The
    // optional chaining turns a call into nothing when the list is not mounted.
    c.scrollController = {
      scrollToEnd: (o) => list.current?.scrollToEnd({ animated: o?.animated ?? false }),
      scrollToIndex: (index) => {
        // There is no getItemLayout, so FlatList cannot jump to a distant row it has not measured
        // yet. It then calls onScrollToIndexFailed, which does nothing here, and the list stays
        // where it is; without that handler FlatList would throw.
        list.current?.scrollToIndex({ index, viewPosition: 0, animated: true });
        setHighlight(index);
        // The mark goes away after 1.2 seconds, counted from the start of the jump and not from
        // its end.
        setTimeout(() => setHighlight(null), 1200);
      },
    };
    // Drops the handle so that the controller does not keep calling into a list that is gone. A
    // controller that is already closed is left untouched.
    return () => {
      if (c.scrollController && !c.closed) c.scrollController = null;
    };
  }, [c]);

  // Copying reads the whole array during render, which lets MobX note rows added or removed. It
  // also yields a new array, and FlatList compares data by reference.
  const rows = c.chatMessages.slice();
  // The hook gets the same messageKey that the list and MessageRow use; with a different key
  // function it could not match its rows to theirs.
  const keep = useKeepPlaceOnPrepend(list, rows, messageKey);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      keep.onScrolled();
      // Negative offsets count as the top too, as when iOS bounces past the edge. Offsets of 0,
      // 300, 0 and -12 in turn call onReachedTop once, at the second 0; the -12 finds atTop
      // already true.
      const top = e.nativeEvent.contentOffset.y <= 0;
      // Each arrival at the top edge asks for the next older page.
      if (top && !atTop.current) c.onReachedTop();
      atTop.current = top;
      // Only the browser uses awayFromTop, so other platforms are spared the redraw.
      if (Platform.OS === 'web') setAwayFromTop(!top);
    },
    [c, keep],
  );

  // Receipts change plain fields of the rows; the toggle redraws them.
  const receipt = c.receiptToggle;
  // Read here and not inside renderItem, because FlatList calls that function during its own
  // render, where this observer does not track what is read.
  const otherUser = c.otherUser;
  // Taken out on its own so that renderItem depends on this function alone and not on the whole
  // keep object.
  const { rowTag } = keep;
  // One function for every render: a row whose props stay the same is not drawn again when a
  // message comes in or goes out.
  const renderItem = useCallback(
    ({ item, index }: { item: ChatMessage; index: number }) => (
      <MessageRow message={item} index={index} c={c} otherUser={otherUser} highlight={highlight === index ? `${own}4D` : null} rowTag={rowTag} />
    ),
    [c, otherUser, highlight, own, rowTag],
  );
  // The list keeps its first rows mounted wherever it is scrolled (for a quick way back to the top).
  // In a chat those are the oldest messages loaded: in the browser, where every mounted row stays in
  // the page, they are let go while the member reads further down. A start index past the first
  // row is what lets them go; the origin offset keeps the list from scrolling to that index.
  const releaseFirstRows = Platform.OS === 'web' && awayFromTop && rows.length > FIRST_ROWS;
  // extraData joins the receipt toggle and the highlight into one string, so a change of either
  // makes the list render again although the data may look the same. The release of the first rows
  // starts at 21 rows; with exactly 20 it stays off.
  return (
    <FlatList
      ref={list}
      style={styles.fill}
      data={rows}
      extraData={`${String(receipt)}-${String(highlight)}`}
      keyExtractor={messageKey}
      renderItem={renderItem}
      onScroll={onScroll}
      scrollEventThrottle={100}
      initialNumToRender={FIRST_ROWS}
      {...(releaseFirstRows ? { initialScrollIndex: 1, contentOffset: ORIGIN } : null)}
      maxToRenderPerBatch={10}
      // The browser keeps every mounted row in the page: a window of three screens holds a long
      // chat under 60 rows.
      windowSize={Platform.OS === 'web' ? 3 : 7}
      removeClippedSubviews
      maintainVisibleContentPosition={{ minIndexForVisible: 0 }}
      onScrollToIndexFailed={() => undefined}
      testID="message-list"
    />
  );
});

/**
 * An observer component is also memoized and compares these props shallowly, so a value built anew
 * on each render would defeat the saving described at renderItem.
 */
interface MessageRowProps {
  message: ChatMessage;
  index: number;
  c: ChatDetailsController;
  otherUser: User | null;
  /** The colour of a row brought to the top by its quote, for a moment. */
  highlight: string | null;
  /**
   * Returns extra props to spread on the row's outer view; anchor tells whether the row's key can
   * be relied on when rows are added in front.
   */
  rowTag: (key: string, anchor: boolean) => object;
}

const MessageRow = observer(function MessageRow({ message, index, c, otherUser, highlight, rowTag }: MessageRowProps) {
  // Date rows and messages without an id have their index in the key, such as "new-3", and that
  // changes when older rows come in front. Only a message with an id, keyed like "m-57", keeps its
  // key, so only such a row is offered as an anchor.
  return (
    <View style={highlight ? { backgroundColor: highlight } : null} {...rowTag(messageKey(message, index), message.type !== MessageType.date && !!message.id)}>
      <MessagesBody message={message} index={index} controller={c} otherUser={otherUser} />
    </View>
  );
});

const WomanAlert = observer(function WomanAlert({ c }: { c: ChatDetailsController }) {
  const { gender } = useGenderColors();
  const { width } = useWindowDimensions();
  // This return has to stay below the hooks, since React needs them called in the same order on
  // every render. Any gender other than man passes, so the flag on the controller decides the
  // rest. The picture is 30 % of the width high: 108 on a window 360 wide.
  if (gender === Gender.man || !c.showWomanAlert) return null;
  return (
    <View testID="woman-alert">
      <ChatWarningPicture width={width} />
      <Pressable onPress={() => c.closeWomanAlert()} accessibilityRole="button" accessibilityLabel="إغلاق التنبيه" style={styles.alertClose} hitSlop={8}>
        <Icon name="close" size={18} color="#FFFFFF" />
      </Pressable>
    </View>
  );
});

/**
 * While recording, the bar replaces InputRow, which is unmounted. The typed text survives because
 * it lives in the controller's textController. RecordButton keeps its place in both states, and
 * the error text is hidden along with the field.
 */
const InputArea = observer(function InputArea({ c }: { c: ChatDetailsController }) {
  const voice = useVoiceNotes();
  return (
    <View testID="chat-input-area">
      {c.isReplying ? <ReplyPreview c={c} /> : null}
      <View style={styles.inputRow}>
        <RecordButton isInputEmpty={c.isInputEmpty} onSendText={() => void c.sendText()} />
        {voice.isRecording ? <CancelRecordButton /> : null}
        {voice.isRecording ? <RecordingBar /> : <InputRow c={c} />}
      </View>
      {c.inputError !== '' && !voice.isRecording ? (
        <Text style={styles.inputError} accessibilityLiveRegion="polite" testID="message-input-error">
          {c.inputError}
        </Text>
      ) : null}
      {c.stickers.isStickerPanelOpen ? <StickerPanel stickers={c.stickers} onSend={(f) => void c.sendSticker(f)} /> : null}
    </View>
  );
});

const InputRow = observer(function InputRow({ c }: { c: ChatDetailsController }) {
  const theme = useTheme();
  const { own } = useGenderColors();
  // The field is controlled: it shows textController.text, so onTextChanged has to store what was
  // typed or the field falls back to the old text. Focusing it closes the sticker panel, so that
  // panel and keyboard do not compete for the room under the messages.
  return (
    <View style={[styles.inputBox, { backgroundColor: theme.colors.surface, borderColor: theme.colors.fieldBorder }]}>
      <TextInput
        value={c.textController.text}
        onChangeText={(t) => c.onTextChanged(t)}
        onFocus={() => c.stickers.setStickerPanel(false)}
        placeholder="اكتب هنا..."
        placeholderTextColor={theme.colors.hint}
        multiline
        numberOfLines={1}
        style={[styles.input, { color: theme.colors.text, fontFamily: theme.fontFamily }]}
        testID="message-input"
      />
      <Pressable
        onPress={() => c.stickers.setStickerPanel(!c.stickers.isStickerPanelOpen)}
        accessibilityRole="button"
        accessibilityLabel="الملصقات"
        hitSlop={6}
        testID="sticker-toggle"
      >
        <StickerIcon color={c.stickers.isStickerPanelOpen ? own : '#9E9E9E'} />
      </Pressable>
    </View>
  );
});

/**
 * Gets the sticker state and a send callback instead of the whole controller. Sending does not
 * close the panel from here.
 */
const StickerPanel = observer(function StickerPanel({ stickers, onSend }: { stickers: ChatStickers; onSend: (fileName: string) => void }) {
  const theme = useTheme();
  const { own } = useGenderColors();
  const { width } = useWindowDimensions();
  // The names double as React keys and as the argument of onSend, so they must be unique within
  // the list. pathOf is applied only for loading the picture.
  const { files } = stickers;
  // Five cells fill a row exactly: a width of 360 gives cells of 72, and the padding of 6 leaves
  // 60 for the picture. A gap or side padding on the grid would push the fifth cell to the next
  // line.
  const cell = width / 5;
  return (
    <View style={[styles.panel, { backgroundColor: theme.colors.surface }]} testID="sticker-panel">
      <View style={styles.tabs} accessibilityRole="tablist">
        {stickers.stickerTabs.map((t) => (
          <Pressable
            key={t.index}
            onPress={() => stickers.selectStickerTab(t.index)}
            style={styles.tab}
            accessibilityRole="tab"
            aria-selected={t.index === stickers.selectedStickerTab}
          >
            <Text style={[theme.text.bodyMedium, t.index === stickers.selectedStickerTab ? { color: own, fontWeight: 'bold' } : { color: theme.colors.text }]}>
              {t.title}
            </Text>
          </Pressable>
        ))}
      </View>
      <ScrollView contentContainerStyle={styles.grid}>
        {files.map((f) => (
          <Pressable key={f} onPress={() => onSend(f)} style={{ width: cell, height: cell, padding: 6 }} accessibilityRole="button" accessibilityLabel={`ملصق ${f}`} testID={`sticker-${f}`}>
            <Image source={{ uri: serverFileUrl(stickers.pathOf(f)) }} style={styles.fill} contentFit="contain" accessibilityLabel="" />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Mounted only while c.isReplying holds, and removed once closeReply has ended that state.
 */
const ReplyPreview = observer(function ReplyPreview({ c }: { c: ChatDetailsController }) {
  const theme = useTheme();
  const { own } = useGenderColors();
  const r = c.replyTo;
  let body: React.ReactNode;
  // A quoted text scrolls, as the box has a fixed height of 60. For a sticker, parentMessage goes
  // straight to serverFileUrl, without pathOf, so it has to be a path already. Any other type is
  // labelled a voice recording, so a new message type needs a branch of its own.
  if (r.type === MessageType.text) {
    body = (
      <ScrollView>
        <Text style={[theme.text.bodyMedium, { color: theme.colors.text }]}>{r.parentMessage}</Text>
      </ScrollView>
    );
  } else if (r.type === MessageType.sticker) body = <Image source={{ uri: serverFileUrl(r.parentMessage ?? '') }} style={styles.replySticker} />;
  else body = <Text style={[theme.text.bodyMedium, { color: theme.colors.text }]}>تسجيل صوتي</Text>;
  // The close mark hangs 8 units over the corner through negative offsets, so this box must not
  // clip its overflow.
  return (
    <View style={[styles.reply, { borderColor: own, backgroundColor: theme.colors.surface }]} testID="reply-preview">
      <View style={styles.fill}>{body}</View>
      <Pressable onPress={() => c.closeReply()} style={styles.replyClose} accessibilityRole="button" accessibilityLabel="إلغاء الرد" testID="reply-close">
        <Icon name="close" size={14} color="#FFFFFF" />
      </Pressable>
    </View>
  );
});

/**
 * The text field grows with its content from a box of at least 46 up to 96 and then scrolls
 * inside. inputRow aligns to flex-end, so the button beside it stays level with the last line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Above the message list, so that the open menu covers it and takes the taps.
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10, gap: 8, zIndex: 2 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleText: { flex: 1 },
  name: { color: '#FFFFFF', fontWeight: 'bold' },
  small: { color: '#FFFFFF', fontSize: 11 },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  location: { flexDirection: 'row', alignItems: 'center', gap: 2, borderWidth: 1, borderColor: '#FFFFFF88', borderRadius: 6, paddingHorizontal: 4 },
  // The button sits near the bar's far end: the menu grows from it back towards the reading side.
  menu: { position: 'absolute', top: 28, end: 0, borderRadius: 6, paddingVertical: 4, minWidth: 140, zIndex: 10, elevation: 6 },
  menuItem: { paddingHorizontal: 12, paddingVertical: 10 },
  back: { padding: 2 },
  body: { flex: 1, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  blocked: { color: '#F44336', fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  alertClose: { position: 'absolute', top: 6, right: 6 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', padding: 8, gap: 8 },
  inputBox: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 24, borderWidth: 1, paddingHorizontal: 12, minHeight: 46 },
  connecting: { fontSize: 12, textAlign: 'center', paddingTop: 4 },
  inputError: { color: '#F44336', fontSize: 12, textAlign: 'right', paddingHorizontal: 20, paddingBottom: 6 },
  input: { flex: 1, maxHeight: 96, paddingVertical: 8, textAlign: 'right', fontSize: 15 },
  panel: { height: 200 },
  tabs: { flexDirection: 'row', justifyContent: 'space-around' },
  tab: { paddingVertical: 8, paddingHorizontal: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  reply: { height: 60, marginHorizontal: 8, borderWidth: 1.5, borderRadius: 8, padding: 6, paddingRight: 16, flexDirection: 'row' },
  replySticker: { width: 44, height: 44 },
  replyClose: { position: 'absolute', top: -8, right: -8, width: 22, height: 22, borderRadius: 11, backgroundColor: '#F44336', alignItems: 'center', justifyContent: 'center' },
});
