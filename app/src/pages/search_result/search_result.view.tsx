import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { useController } from '../../core/page';
import { tr } from '../../utils/languages';
import { AppTheme } from '../../utils/theme';
import { Icon } from '../../widgets/art/icons';
import { BaseAppHeader } from '../../widgets/base_app_header';
import { CARD_HEIGHT, MutualCard } from '../../widgets/cards/mutual_card';
import { LoadFailed, NoInternetChecker, NoResultSearchFound } from '../../widgets/empty_states';
import { PaginationLoader, UserLoader } from '../../widgets/loaders';
import { useTheme } from '../../widgets/theme_context';
import { WindowedRows } from '../../widgets/windowed_rows';
import type { User } from '../../models/user';
import { SearchResultController } from './search_result.controller';
import { SortMenu } from './sort_menu';

const Body = observer(function Body({ c }: { c: SearchResultController }) {
  if (c.offline) return <NoInternetChecker onRetry={() => void c.refresh()} />;
  if (c.list.status === 'failed') return <LoadFailed text={tr('searchError')} onRetry={() => void c.refresh()} />;
  if (c.isFirstLoad) {
    return (
      <View testID="search-loading">
        {[0, 1, 2, 3, 4].map((i) => (
          <UserLoader key={i} />
        ))}
      </View>
    );
  }
  if (c.results.length === 0) return <NoResultSearchFound />;
  // A copy: the list itself grows in place, and the rows are laid out again for each new page.
  return <WindowedRows testID="search-results" items={c.results.slice()} keyOf={resultKey} renderItem={renderCard} estimatedHeight={CARD_HEIGHT} />;
});

// A member may come twice when the order shifted between two pages.
const resultKey = (u: User, i: number) => `${u.id}-${i}`;
const renderCard = (u: User) => <MutualCard user={u} />;

const Paging = observer(function Paging({ c }: { c: SearchResultController }) {
  return <PaginationLoader visible={c.isLoadingMore} />;
});

/** The members a search found, page by page, with a menu to sort them. */
export const SearchResult = observer(function SearchResult() {
  const c = useController(SearchResultController);
  const theme = useTheme();
  // The sheet reaches the bottom of the screen also when it holds one card or none.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="search-result">
      <BaseAppHeader
        testID="search-result-frame"
        expandedHeight={90}
        title={<Text style={[theme.text.titleLarge, styles.title]}>{tr('subscribers')}</Text>}
        actions={[
          <SortMenu key="sort" labels={c.sortLabels} color={AppTheme.WHITE} onChoose={(label) => void c.choiceAction(label)} />,
          <Pressable key="back" onPress={() => Nav.back()} accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={10} testID="search-result-back">
            <Icon name="arrowBack" size={26} color={AppTheme.WHITE} />
          </Pressable>,
        ]}
        content={[
          <View key="body" style={{ minHeight: Math.max(0, height - 115) }}>
            <Body c={c} />
          </View>,
        ]}
        onEndReached={() => c.onScrolledToEnd()}
        refresh={() => c.refresh()}
      />
      <Paging c={c} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { color: AppTheme.WHITE, fontWeight: '700', paddingHorizontal: 16 },
});
