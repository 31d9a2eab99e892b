import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Path } from 'react-native-svg';
import { useController } from '../../core/page';
import { tr } from '../../utils/languages';
import { AppTheme, fixedSize } from '../../utils/theme';
import { Picture } from '../../widgets/art/pictures';
import { BaseAppHeader } from '../../widgets/base_app_header';
import { MutualCard } from '../../widgets/cards/mutual_card';
import { useGenderColors } from '../../widgets/gender';
import { useTheme } from '../../widgets/theme_context';
import { Gender } from '../../models/owner';
import { FriendsController } from './friends.controller';

function FilterIcon({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M3 5 H21 L14 13 V19 L10 21 V13 Z" fill={color} />
    </Svg>
  );
}

const Tabs = observer(function Tabs({ c }: { c: FriendsController }) {
  const theme = useTheme();
  // The pink of the active tab disappears on the women's pink picture: it sits on a light pill there.
  const { gender } = useGenderColors();
  const tab = (on: boolean, label: string, testID: string) => {
    const active = c.showInterest === on;
    return (
      <Pressable style={[styles.tab, active && gender !== Gender.man ? styles.pill : null]} onPress={() => c.setShowInterest(on)} accessibilityRole="tab" aria-selected={active} testID={testID}>
        <Text style={fixedSize(theme.text.bodyMedium, 14, { color: active ? theme.colors.secondary : AppTheme.LIGHT_GREY, fontWeight: active ? '700' : '400' })}>
          {label}
        </Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.tabs} accessibilityRole="tablist" testID="friends-tabs">
      {tab(true, tr('interestList'), 'friends-tab-interest')}
      {tab(false, tr('neglectList'), 'friends-tab-neglect')}
    </View>
  );
});

const Members = observer(function Members({ c }: { c: FriendsController }) {
  return (
    <View testID="friends-list">
      {c.shownList.map((u) => (
        <MutualCard key={u.id} user={u} />
      ))}
    </View>
  );
});

/** The friends page: reachable by its route name only. */
export const Friends = observer(function Friends() {
  const c = useController(FriendsController);
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.dark ? '#616161' : '#FFFFFF' }]} testID="friends">
      <BaseAppHeader
        testID="friends-frame"
        expandedHeight={130}
        overlayTop={82}
        overlay={<Tabs c={c} />}
        centerTitle
        title={<Picture asset="assets/images/logo.png" label="سنريل" width={30} height={30} tint={AppTheme.WHITE} />}
        actions={[
          <Pressable key="filter" onPress={() => undefined} accessibilityRole="button" accessibilityLabel="تصفية" hitSlop={8} testID="friends-filter">
            <FilterIcon color={AppTheme.WHITE} />
          </Pressable>,
        ]}
        content={[<Members key="members" c={c} />]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  tab: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  pill: { height: 32, borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.92)' },
});
