import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { useController } from '../../core/page';
import { AppTheme } from '../../utils/theme';
import { Icon } from '../../widgets/art/icons';
import { Picture } from '../../widgets/art/pictures';
import { BaseAppHeader } from '../../widgets/base_app_header';
import { CARD_HEIGHT, MutualCard } from '../../widgets/cards/mutual_card';
import { CustomRaisedButton } from '../../widgets/custom_raised_button';
import { LoadFailed, NoInternetChecker, NoResultSearchFound } from '../../widgets/empty_states';
import { useGenderColors } from '../../widgets/gender';
import { UserLoader } from '../../widgets/loaders';
import { useTheme } from '../../widgets/theme_context';
import { Scrim } from '../../widgets/scrim';
import { WindowedRows } from '../../widgets/windowed_rows';
import type { User } from '../../models/user';
import { AutoSearchController } from './auto_search.controller';
import { HistoryIcon, SortIcon } from './auto_search_icons';

const HEADER_HEIGHT = 120;

/** The member has saved no criteria yet: a way to the settings page. */
export const NoAutoSettingsFound = observer(function NoAutoSettingsFound() {
  const theme = useTheme();
  const { own } = useGenderColors();
  return (
    <View style={styles.fill} testID="no-auto-settings">
      <Picture asset={theme.dark ? 'assets/images/no-result-white.png' : 'assets/images/no-result.png'} width={220} height={220} />
      <Text style={[theme.text.bodyLarge, styles.noSettings, { color: theme.colors.text }]}>لا يوجد إعدادات مُسبقة</Text>
      <View style={styles.button}>
        <CustomRaisedButton
          label="إضغط هنا لإدخال الإعدادات"
          color={own}
          onPressed={() => Nav.toNamed('/auto_search_setting')}
          testID="auto-search-enter-settings"
        />
      </View>
    </View>
  );
});

/** What the page shows under its header, first match wins. */
const Body = observer(function Body({ c }: { c: AutoSearchController }) {
  // The sheet reaches the bottom of the screen however short the list is.
  const { height } = useWindowDimensions();
  return (
    <View style={{ minHeight: height - HEADER_HEIGHT - 25 }}>
      <BodyContent c={c} />
    </View>
  );
});

const BodyContent = observer(function BodyContent({ c }: { c: AutoSearchController }) {
  if (c.noInternet) return <NoInternetChecker onRetry={() => void c.retry()} />;
  if (c.list.status === 'failed') return <LoadFailed onRetry={() => void c.retry()} />;
  if (c.isLoading)
    return (
      <View testID="auto-search-loading">
        {Array.from({ length: 5 }, (_, i) => (
          <UserLoader key={i} />
        ))}
      </View>
    );
  if (c.settingsExist === 0) return <NoAutoSettingsFound />;
  if (c.results.length > 0)
    return (
      // A copy: the list grows in place, and the rows are laid out again for each new page.
      <WindowedRows testID="auto-search-results" items={c.results.slice()} keyOf={memberKey} renderItem={renderCard} estimatedHeight={CARD_HEIGHT} />
    );
  return <NoResultSearchFound />;
});

const memberKey = (u: User) => String(u.id);
const renderCard = (u: User) => <MutualCard user={u} />;

function SortMenu({ c }: { c: AutoSearchController }) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable onPress={() => setOpen(true)} accessibilityRole="button" accessibilityLabel="ترتيب حسب" hitSlop={8} testID="auto-search-sort">
        <SortIcon color={AppTheme.WHITE} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <Scrim onPress={() => setOpen(false)} />
          <View style={[styles.menu, { backgroundColor: theme.colors.surface }]}>
            {c.sortLabels.map((label) => (
              <Pressable
                key={label}
                style={styles.entry}
                accessibilityRole="button"
                testID={`auto-search-sort-${label}`}
                onPress={() => {
                  setOpen(false);
                  void c.choiceAction(label);
                }}
              >
                <Text style={[theme.text.bodyMedium, { color: theme.colors.text }]}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Modal>
    </>
  );
}

/** The members the service finds for the saved partner criteria. */
export const AutoSearch = observer(function AutoSearch() {
  const c = useController(AutoSearchController);
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="auto-search">
      <BaseAppHeader
        expandedHeight={HEADER_HEIGHT}
        title={<Text style={[theme.text.titleMedium, { color: AppTheme.WHITE }]}>الباحث الآلي</Text>}
        actions={[
          <Pressable
            key="settings"
            onPress={() => Nav.toNamed('/auto_search_setting')}
            accessibilityRole="button"
            accessibilityLabel="إعدادات الباحث الآلي"
            hitSlop={8}
            testID="auto-search-settings"
          >
            <HistoryIcon color={AppTheme.WHITE} />
          </Pressable>,
          <SortMenu key="sort" c={c} />,
          <Pressable key="back" onPress={() => Nav.back()} accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={8} testID="auto-search-back">
            <Icon name="arrowBack" color={AppTheme.WHITE} />
          </Pressable>,
        ]}
        content={[<Body key="body" c={c} />]}
        onEndReached={() => c.onScrollEnd()}
        // Pulling down shows the indicator only: the list reloads by sorting or paging.
        refresh={() => undefined}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24, paddingHorizontal: 24 },
  noSettings: { fontSize: 22, fontWeight: '700', textAlign: 'center', marginTop: 8 },
  button: { alignSelf: 'stretch', marginTop: 20 },
  backdrop: { flex: 1, backgroundColor: '#00000044', justifyContent: 'flex-start', alignItems: 'flex-end', paddingTop: 70, paddingHorizontal: 16 },
  menu: { borderRadius: 8, paddingVertical: 6, minWidth: 180, elevation: 3, shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 4 },
  entry: { paddingHorizontal: 16, paddingVertical: 12 },
});
