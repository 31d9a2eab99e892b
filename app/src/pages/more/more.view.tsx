import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Nav, type PlainRoute } from '../../core/navigation';
import { useController } from '../../core/page';
import { tr } from '../../utils/languages';
import { AppTheme } from '../../utils/theme';
import { Icon } from '../../widgets/art/icons';
import { useGenderColors } from '../../widgets/gender';
import { useTheme } from '../../widgets/theme_context';
import { MenuIcon, type MenuIconName } from './menu_icons';
import { MoreController } from './more.controller';

interface TileProps {
  title: string;
  icon: MenuIconName;
  onTap: () => void;
  /** Untinted symbols keep their own colours. */
  tint?: boolean;
  iconSize?: number;
  loading?: boolean;
  badge?: string;
  testID?: string;
}

/** One menu row: a symbol, a white title, and a chevron (or a spinner while busy). */
function getTile({ title, icon, onTap, tint = true, iconSize = 24, loading = false, badge, testID }: TileProps) {
  return <Tile key={title} title={title} icon={icon} onTap={onTap} tint={tint} iconSize={iconSize} loading={loading} badge={badge} testID={testID} />;
}

function Tile(p: TileProps) {
  const theme = useTheme();
  return (
    <Pressable style={styles.tile} onPress={p.onTap} accessibilityRole="button" accessibilityLabel={p.title} testID={p.testID}>
      <View style={styles.lead}>
        <MenuIcon name={p.icon} size={p.iconSize} color={p.tint ? '#FFFFFF' : undefined} />
      </View>
      <Text style={[theme.text.titleMedium, styles.white, styles.grow]}>{p.title}</Text>
      {p.badge ? <Text style={styles.badge}>{p.badge}</Text> : null}
      {p.loading ? <ActivityIndicator color="#FFFFFF" size="small" /> : <Icon name="chevronLeft" size={16} color="#FFFFFF" />}
    </Pressable>
  );
}

function socialButton(icon: MenuIconName, color: string, onTap: () => void) {
  return (
    <Pressable key={icon} style={styles.social} onPress={onTap} accessibilityRole="button" accessibilityLabel={icon}>
      <MenuIcon name={icon} size={22} color={color} />
    </Pressable>
  );
}

const getDivider = (key: string) => <View key={key} style={styles.divider} />;

/** The more menu: content pages, settings, the service's pages, outside links and sign-out. */
export const More = observer(function More() {
  const c = useController(MoreController);
  const { own } = useGenderColors();
  const open = (route: PlainRoute) => () => Nav.toNamed(route);
  return (
    <ScrollView style={{ backgroundColor: own }} contentContainerStyle={styles.list} testID="more-page">
      {getTile({ title: tr('successStories'), icon: 'success-stories', onTap: open('/success_stories') })}
      {getTile({ title: tr('articles'), icon: 'articles', onTap: open('/Posts') })}
      {getTile({ title: tr('marrageOnSunna'), icon: 'sunna-married', onTap: open('/SunnaMarriage') })}
      {getTile({ title: 'يوتيوب سنريل', icon: 'youtube', tint: false, iconSize: 28, badge: 'جديد', onTap: () => void c.launchURL(c.links.youtube) })}
      {getTile({ title: 'الباحث الآلي', icon: 'auto-search', onTap: open('/auto_search') })}
      {getTile({ title: tr('settings'), icon: 'settings', onTap: open('/Settings'), testID: 'more-settings' })}
      {getTile({ title: tr('evaluateApp'), icon: 'rate-app', onTap: () => void c.rateApp() })}
      {getDivider('d1')}
      {getTile({
        title: tr('contactUs'),
        icon: 'sanrel-form',
        tint: false,
        iconSize: 30,
        loading: c.marriageRequest.isLoading,
        onTap: () => void c.marriageRequest.checkIfHasPreviousRequest(),
      })}
      {getTile({ title: tr('ourMessage'), icon: 'our-message', onTap: open('/OurMessage'), testID: 'more-our-message' })}
      {getTile({ title: 'الدعم التقني', icon: 'support-icon', tint: false, onTap: () => Nav.to('/TechnicalSupportView') })}
      {getTile({ title: tr('privacy'), icon: 'privacy', onTap: open('/Privacy'), testID: 'more-privacy' })}
      {getTile({ title: 'الشروط والأحكام', icon: 'terms', onTap: open('/terms_and_conditions'), testID: 'more-terms' })}
      {getDivider('d2')}
      {getTile({ title: tr('sharingApp'), icon: 'share', onTap: () => void c.shareApp() })}
      {getTile({ title: tr('logOut'), icon: 'power', onTap: () => void c.logOut(), testID: 'more-logout' })}
      <Pressable style={styles.tile} onPress={() => void c.launchURL(c.links.telegram)} accessibilityRole="button" accessibilityLabel="خدمة مرونيا">
        <View style={[styles.lead, styles.socialLead]}>
          <MenuIcon name="telegram" size={22} color={AppTheme.telegramIconColor} />
        </View>
        <Text style={[styles.white, styles.grow, styles.telegram]}>خدمة مرونيا</Text>
        <Icon name="chevronLeft" size={16} color="#FFFFFF" />
      </Pressable>
      <View style={styles.socialRow}>
        {socialButton('facebook', AppTheme.facebookIconColor, () => void c.launchURL(c.facebookLink))}
        {socialButton('instagram', AppTheme.instagramIconColor, () => void c.launchURL(c.instagramLink))}
        {socialButton('twitter', AppTheme.twitterIconColor, () => void c.launchURL(c.links.twitter))}
        <Text style={[styles.white, styles.version]}>{`V ${c.links.version}`}</Text>
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  list: { paddingVertical: 24, paddingHorizontal: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 14 },
  lead: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  socialLead: { backgroundColor: '#FFFFFF' },
  white: { color: '#FFFFFF' },
  grow: { flex: 1 },
  telegram: { fontSize: 14, fontWeight: '500' },
  badge: { backgroundColor: '#F44336', color: '#FFFFFF', fontSize: 10, borderRadius: 8, paddingHorizontal: 6, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: '#FFFFFF', marginHorizontal: 12, marginVertical: 6 },
  social: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  socialRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 12 },
  version: { flex: 1, textAlign: 'left', fontSize: 12 },
});
