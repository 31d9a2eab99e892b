import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import type { CountersStore } from '../../stores/counters';
import { AppTheme } from '../../utils/theme';
import { tr } from '../../utils/languages';
import { Icon, type IconName } from '../art/icons';
import { Picture, type AssetName } from '../art/pictures';
import { useGender } from '../gender';
import { useTheme } from '../theme_context';
import { Gender } from '../../models/owner';
import { counterText, readCounter } from './counters';

export interface ActionProps {
  label: string;
  icon?: IconName | null;
  count: number;
  onTap: () => void;
  imagePath?: AssetName | null;
}

/** One counter: a coloured circle with its symbol, then the number above the label. */
export const Action = observer(function Action({ label, icon, count, onTap, imagePath }: ActionProps) {
  const theme = useTheme();
  const gender = useGender();
  const { width } = useWindowDimensions();
  const circle = gender === Gender.woman ? theme.colors.primary : theme.colors.secondary;
  const ink = gender !== Gender.man ? '#000000' : AppTheme.WHITE;
  return (
    <Pressable style={[styles.action, { width: width * 0.23 }]} onPress={onTap} accessibilityRole="button" testID={`counter-${label}`}>
      <View style={[styles.circle, { backgroundColor: circle }]}>
        <View style={styles.disc}>
          {icon ? <Icon name={icon} size={16} color={AppTheme.WHITE} /> : imagePath ? <Picture asset={imagePath} width={16} height={16} /> : null}
        </View>
      </View>
      <View style={{ width: 5 }} />
      <View style={styles.texts}>
        <Text style={[theme.text.bodyMedium, styles.count, { color: ink }]} numberOfLines={1} testID={`count-${label}`}>
          {counterText(count)}
        </Text>
        <Text style={[theme.text.bodySmall, styles.label, { color: ink }]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
});

/** The four counters of the home header: requests, visitors, admirers and new articles. */
export const AccountActions = observer(function AccountActions({ counters: app }: { counters: CountersStore }) {
  const { width } = useWindowDimensions();
  const items: ActionProps[] = [
    { label: 'طلبات الزواج', count: readCounter(app.newMessages), imagePath: 'assets/images/more-menu/contact-us.png', onTap: () => Nav.toNamed('/AppMessageView') },
    { label: tr('شاهدوا حسابي'), icon: 'eye', count: readCounter(app.newViews), onTap: () => Nav.toNamed('/Notifications', { filter: '1', filterIndex: 3, showBack: true }) },
    { label: tr('admiredMe'), icon: 'heart', count: readCounter(app.newInterest), onTap: () => Nav.toNamed('/Notifications', { filter: '2', filterIndex: 4, showBack: true }) },
    { label: tr('topicsForRead'), icon: 'person', count: readCounter(app.newPosts), onTap: () => Nav.toNamed('/Posts') },
  ];
  return (
    <View style={[styles.row, { width }]} testID="account-actions">
      {items.map((it, i) => (
        <React.Fragment key={it.label}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <Action {...it} />
        </React.Fragment>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: 55, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 4, paddingVertical: 12 },
  divider: { width: StyleSheet.hairlineWidth * 2, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  action: { flexDirection: 'row', alignItems: 'center' },
  circle: { width: 29, height: 29, borderRadius: 14.5, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 25, height: 25, borderRadius: 12.5, backgroundColor: 'rgba(0,0,0,0.25)', alignItems: 'center', justifyContent: 'center' },
  texts: { flexShrink: 1, alignItems: 'flex-start' },
  count: { fontSize: 14, lineHeight: 16 },
  label: { fontSize: 7, fontWeight: '700', lineHeight: 10 },
});
