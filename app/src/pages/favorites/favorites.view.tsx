import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/page';
import { AppTheme, fixedSize } from '../../utils/theme';
import { BaseAppHeader } from '../../widgets/base_app_header';
import { WindowedRows } from '../../widgets/windowed_rows';
import { FriendCard } from '../../widgets/cards/friend_card';
import { LoadFailed, NoInternetChecker } from '../../widgets/empty_states';
import { useGenderColors } from '../../widgets/gender';
import { UserLoader } from '../../widgets/loaders';
import { useTheme } from '../../widgets/theme_context';
import { FAVORITES_TABS, FavoritesController } from './favorites.controller';
import { NoItemsInFavList } from './no_items_in_fav_list';

/** The four tab headers; the shown list's in the other gender's colour. */
export const FavoritesTabs = observer(function FavoritesTabs({ c }: { c: FavoritesController }) {
  const theme = useTheme();
  const { other } = useGenderColors();
  return (
    <View style={styles.tabs} accessibilityRole="tablist" testID="favorites-tabs">
      {FAVORITES_TABS.map(({ type, title }) => {
        const active = c.listType === type;
        return (
          <Pressable
            key={type}
            style={styles.tab}
            onPress={() => void c.selectTab(type)}
            accessibilityRole="tab"
            aria-selected={active}
            testID={`favorites-tab-${type}`}
          >
            <Text
              style={fixedSize(theme.text.bodyMedium, 11.5, { color: active ? other : AppTheme.LIGHT_GREY, fontWeight: active ? '700' : '400', textAlign: 'center' })}
              numberOfLines={1}
            >
              {title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/** About a friend card's height with its margins, until it has been drawn. */
const FRIEND_CARD_HEIGHT = 170;

export const FavoritesBody = observer(function FavoritesBody({ c }: { c: FavoritesController }) {
  if (c.noInternet) return <NoInternetChecker onRetry={() => void c.reFreshData()} />;
  if (c.list.status === 'failed' && !c.removing) return <LoadFailed onRetry={() => void c.reFreshData()} />;
  if (c.isLoading) {
    return (
      <View testID="favorites-loading">
        {[0, 1, 2, 3, 4].map((i) => (
          <UserLoader key={i} />
        ))}
      </View>
    );
  }
  const users = c.favoritesList;
  if (users.length === 0) return <NoItemsInFavList />;
  return (
    <WindowedRows
      testID="favorites-list"
      // A copy: the list grows in place, and the rows are laid out again for each new page.
      items={users.slice()}
      keyOf={(u) => `${u.otherId ?? u.id}`}
      estimatedHeight={FRIEND_CARD_HEIGHT}
      renderItem={(u, i) => (
        <FriendCard user={u} controller={c.entrance} animation={c.entrance.interval(i, users.length)} listType={c.listType} favorites={c} />
      )}
    />
  );
});

/** Tab 3 of the home shell: the liked, ignored, photo-allowed and phone-allowed members. */
export const Favorites = observer(function Favorites() {
  // The tab's own controller goes with the tab: each showing starts again with the likes from page 0.
  const c = useController(FavoritesController);
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: sheetColor(theme.dark) }]} testID="favorites">
      <BaseAppHeader
        testID="favorites-frame"
        expandedHeight={130}
        overlayTop={82}
        overlay={<FavoritesTabs c={c} />}
        title={<Text style={[theme.text.titleLarge, styles.title]}>المفضلة</Text>}
        content={[<FavoritesBody key="body" c={c} />]}
        onEndReached={() => void c.pagination()}
        refresh={() => c.reFreshData()}
      />
    </View>
  );
});

/** The content sheet's colour continues below a short list. */
const sheetColor = (dark: boolean) => (dark ? '#616161' : '#FFFFFF');

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { color: AppTheme.WHITE, fontWeight: '700', paddingHorizontal: 16 },
  tabs: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  // Widths follow the titles: the phone-number title is the longest.
  tab: { flexGrow: 1, flexShrink: 1, height: 40, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 3 },
});
