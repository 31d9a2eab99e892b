import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useController } from '../../core/page';
import { Nav } from '../../core/navigation';
import { tr } from '../../utils/languages';
import { AppTheme, DARK_SHEET, fixedSize, readableOn } from '../../utils/theme';
import { Icon } from '../../widgets/art/icons';
import { Picture } from '../../widgets/art/pictures';
import { BaseAppHeader } from '../../widgets/base_app_header';
import { MutualCard } from '../../widgets/cards/mutual_card';
import { LoadFailed, NoResultSearchFound } from '../../widgets/empty_states';
import { UserLoader } from '../../widgets/loaders';
import { useGenderColors } from '../../widgets/gender';
import { HomeHeader } from '../../widgets/home_header/home_header';
import { useTheme } from '../../widgets/theme_context';
import { EVERY_AGE, NO_SEARCH_FILTERS } from '../../models/search_filters';
import type { SearchResultParams } from '../../route_params';
import { HomeController } from './home.controller';

/** The search that the "more" link opens: page 0, every filter empty, ages 18 to 90. */
export const MORE_SEARCH_ARGS: Readonly<SearchResultParams> = { page: 0, filters: { ...NO_SEARCH_FILTERS, ...EVERY_AGE } };

/** The chat icon with the count of chats that hold unread messages. */
const ChatIcon = observer(function ChatIcon({ c }: { c: HomeController }) {
  const theme = useTheme();
  const count = c.counters.newChats;
  return (
    <Pressable
      onPress={() => Nav.to('/chatList')}
      accessibilityRole="button"
      // The badge's number is part of what the button shows, so it is part of its name too.
      accessibilityLabel={count !== 0 ? `الرسائل ${count}` : 'الرسائل'}
      hitSlop={8}
      testID="home-chat"
    >
      <Icon name="mail" size={26} color={AppTheme.WHITE} />
      {count !== 0 ? (
        <View style={styles.badge} testID="home-chat-badge">
          <Text style={fixedSize(theme.text.bodySmall, 10, { color: AppTheme.WHITE, lineHeight: 14 })}>{String(count)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/** The title row of the list and the link that searches every member. */
const ListTitle = observer(function ListTitle() {
  const theme = useTheme();
  const { own } = useGenderColors();
  return (
    <View style={styles.titleRow}>
      <Text style={fixedSize(theme.text.bodyLarge, 16, { color: theme.colors.text, fontWeight: '700' })}>المتواجدون في بلدك</Text>
      <Pressable onPress={() => Nav.toNamed('/SearchResult', MORE_SEARCH_ARGS)} accessibilityRole="link" hitSlop={8} testID="home-more">
        <Text style={fixedSize(theme.text.bodyLarge, 15, { color: readableOn(theme, own, DARK_SHEET), fontWeight: '700' })}>{tr('more')}</Text>
      </Pressable>
    </View>
  );
});

const Members = observer(function Members({ c }: { c: HomeController }) {
  const users = c.userList;
  switch (c.listStatus) {
    case 'loading':
      return (
        <View testID="home-loading">
          {Array.from({ length: 4 }, (_, i) => (
            <UserLoader key={i} />
          ))}
        </View>
      );
    case 'failed':
      return <LoadFailed onRetry={() => void c.pull()} />;
    case 'empty':
      return <NoResultSearchFound />;
  }
  return (
    <View testID="home-members">
      {users.map((u) => (
        <MutualCard key={u.id} user={u} />
      ))}
    </View>
  );
});

/** The first tab of the home shell: the member's header, counters and the newest members. */
export const Home = observer(function Home() {
  const c = useController(HomeController);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // Each time the home tab is shown the login data is refreshed.
  useEffect(() => {
    void c.refresh();
  }, [c]);

  const refresh = async () => {
    await c.pull();
  };

  return (
    <View style={styles.page} testID="home">
      <BaseAppHeader
        testID="home-frame"
        expandedHeight={350}
        overlayTop={height * (insets.top > 50 ? 0.15 : 0.118)}
        overlay={<HomeHeader session={c.session} counters={c.counters} />}
        centerTitle
        title={<Picture asset="assets/images/logo.png" label="سنريل" width={60} height={60} tint={AppTheme.WHITE} />}
        leading={<ChatIcon c={c} />}
        actions={[
          <Pressable key="search" onPress={() => Nav.to('/SearchFilter')} accessibilityRole="button" accessibilityLabel="بحث" hitSlop={8} testID="home-search">
            <Icon name="search" size={26} color={AppTheme.WHITE} />
          </Pressable>,
        ]}
        content={[<ListTitle key="title" />, <Members key="members" c={c} />]}
        refresh={refresh}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -8,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 18, paddingTop: 8 },
});
