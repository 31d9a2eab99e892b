import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/page';
import { customAppBar } from '../../widgets/app_bars';
import { Picture } from '../../widgets/art/pictures';
import { GenderBackground } from '../../widgets/backgrounds';
import { LoadFailed } from '../../widgets/empty_states';
import { useGenderColors } from '../../widgets/gender';
import { SearchTextField } from '../../widgets/search_text_field';
import { useTheme } from '../../widgets/theme_context';
import { PullRefreshControl } from '../../widgets/pull_refresh';
import { ScrollWindowProvider, useScrollWindow } from '../../widgets/windowed_rows';
import { ChatListController, HIDE_ALL_QUESTION } from './chat_list.controller';
import { ChatMarkIcon } from './chat_icons';
import { ChatLoader } from './chat_loader';
import { ChatsList } from './chats_list';

/** "#RRGGBB" at the given opacity. */
const withOpacity = (hex: string, alpha: number) => `${hex.slice(0, 7)}${Math.round(alpha * 255).toString(16).padStart(2, '0')}`;

const NoChats = observer(function NoChats() {
  const theme = useTheme();
  const { own } = useGenderColors();
  return (
    <View style={styles.empty} testID="no-chats">
      <Picture asset="assets/images/no-message.png" width={140} height={120} />
      <Text style={[theme.text.bodyLarge, styles.emptyFirst, { color: theme.colors.text }]}>لا يوجد محادثات حتى الآن!!</Text>
      <Text style={[theme.text.bodyMedium, styles.emptySecond, { color: own }]}>يرجى المحاولة لاحقاً</Text>
    </View>
  );
});

/** The member's conversations ("/chatList", the home screen's chat icon). */
export const ChatList = observer(function ChatList() {
  const c = useController(ChatListController);
  const theme = useTheme();
  const { own } = useGenderColors();
  const navigation = useNavigation();
  const [refreshing, setRefreshing] = useState(false);
  const win = useScrollWindow();

  // Both the arrow and the system back leave through here; a reset of the whole stack
  // (sign-out) is no leaving of this page and refreshes nothing.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const kind = e.data.action.type;
        if (kind === 'GO_BACK' || kind === 'POP') c.leave();
      }),
    [navigation, c],
  );

  const refresh = async () => {
    setRefreshing(true);
    try {
      await c.getChatsList({ tell: true });
    } finally {
      setRefreshing(false);
    }
  };

  return (
    <View style={styles.page} testID="chat-list">
      <View style={StyleSheet.absoluteFill}>
        <GenderBackground />
      </View>
      {customAppBar('الرسائل')}
      <View style={[styles.panel, { backgroundColor: theme.colors.background }]}>
        <View style={styles.search}>
          <SearchTextField controller={c.searchController} hintText="الاسم" fillColor={withOpacity(own, 0.6)} />
        </View>
        <ScrollView
          contentContainerStyle={styles.content}
          // Long lists mount only the rows near the screen: they read where it stands.
          onScroll={(e) => win.set({ offset: e.nativeEvent.contentOffset.y, height: e.nativeEvent.layoutMeasurement.height })}
          onLayout={(e) => win.set({ height: e.nativeEvent.layout.height })}
          scrollEventThrottle={16}
          refreshControl={
            <PullRefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={['#FFFFFF']} progressBackgroundColor={theme.colors.primary} tintColor={theme.colors.primary} />
          }
          testID="chat-list-scroll"
        >
          <ScrollWindowProvider value={win}>
            {c.loadFailed ? <LoadFailed onRetry={() => void refresh()} /> : c.isLoading ? <ChatLoader /> : c.chats.length > 0 ? <ChatsList /> : <NoChats />}
          </ScrollWindowProvider>
        </ScrollView>
      </View>
      {c.chats.length > 0 ? (
        <Pressable
          onPress={() => c.showEnsureUserNeedToDeleteChatDialog(HIDE_ALL_QUESTION)}
          style={[styles.fab, { backgroundColor: own }]}
          accessibilityRole="button"
          testID="chat-hide-all"
        >
          <ChatMarkIcon name="bin" size={20} color="#F44336" />
          <Text style={[theme.text.bodyMedium, styles.fabText]}>حذف جميع الرسائل</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { flex: 1, borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden' },
  search: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 6 },
  content: { flexGrow: 1, paddingHorizontal: 12, paddingBottom: 90 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24, gap: 8 },
  emptyFirst: { fontSize: 26, fontWeight: '700', textAlign: 'center' },
  emptySecond: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  fab: {
    position: 'absolute',
    bottom: 24,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    height: 48,
    borderRadius: 24,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  fabText: { color: '#FFFFFF', fontWeight: '700' },
});
