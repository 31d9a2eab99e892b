import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { useController, useRouteParams } from '../../core/page';
import { AppTheme } from '../../utils/theme';
import { Icon } from '../../widgets/art/icons';
import { BaseAppHeader } from '../../widgets/base_app_header';
import { WindowedRows } from '../../widgets/windowed_rows';
import { NotificationCard } from '../../widgets/cards/notification_card';
import { LoadFailed, NoInternetChecker } from '../../widgets/empty_states';
import { UserLoader } from '../../widgets/loaders';
import { NotificationActions, NotificationFilterDialog } from './dialog';
import { NoNotification } from './no_notification';
import { SortIcon } from './sort_icon';
import { NotificationsController } from './notifications.controller';

/** About a notification card's height with its margins, until it has been drawn. */
const NOTIFICATION_CARD_HEIGHT = 100;

const Content = observer(function Content({ c }: { c: NotificationsController }) {
  const entrance = c.entrance;
  if (c.noInternet) return <NoInternetChecker onRetry={() => void c.refresh()} />;
  if (c.list.status === 'failed') return <LoadFailed onRetry={() => void c.refresh()} />;
  if (c.isLoading)
    return (
      <View testID="notifications-loading">
        {Array.from({ length: 6 }, (_, i) => (
          <UserLoader key={i} />
        ))}
      </View>
    );
  const list = c.notifications;
  if (list.length === 0) return <NoNotification />;
  return (
    <WindowedRows
      testID="notifications-list"
      // A copy: the list grows in place, and the rows are laid out again for each new page.
      items={list.slice()}
      keyOf={(n, i) => `${i}:${n.id ?? 0}`}
      estimatedHeight={NOTIFICATION_CARD_HEIGHT}
      renderItem={(n, i) => <NotificationCard notification={n} controller={entrance} animation={entrance.interval(i, list.length)} />}
    />
  );
});

/**
 * The notifications page: the home shell's tab and a pushed page. Every showing has its own
 * controller (the route's binding), so coming back to the tab starts over and two open pages never
 * share a list.
 */
export const Notifications = observer(function Notifications() {
  const args = useRouteParams('/Notifications');
  const c = useController(NotificationsController);
  const showBack = args?.showBack === true;

  return (
    <View style={styles.page} testID="notifications">
      <BaseAppHeader
        testID="notifications-frame"
        expandedHeight={100}
        title={<Text style={styles.title}>الإشعارات</Text>}
        actions={[
          <Pressable key="sort" onPress={() => NotificationActions.showDialog(c)} accessibilityRole="button" accessibilityLabel="إختر الفلتر الذي تحتاجه" hitSlop={10} testID="notifications-sort">
            <SortIcon size={26} color={AppTheme.WHITE} />
          </Pressable>,
          ...(showBack
            ? [
                <Pressable key="back" onPress={() => Nav.back()} accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={10} testID="notifications-back">
                  <Icon name="arrowBack" size={26} color={AppTheme.WHITE} />
                </Pressable>,
              ]
            : []),
        ]}
        content={[<Content key="content" c={c} />]}
        onEndReached={() => c.onScrollEnd()}
        refresh={() => {
          void c.refresh();
        }}
      />
      <NotificationFilterDialog c={c} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { color: AppTheme.WHITE, fontWeight: '700', fontSize: 18 },
});
