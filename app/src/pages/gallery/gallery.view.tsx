import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/page';
import { Nav } from '../../core/navigation';
import { HOME_TABS } from '../../home_tabs';
import { appTheme } from '../../utils/theme';
import { changeFontSize } from '../../utils/font_size';
import { InputData } from '../../utils/input_data';
import { ThemeContext, useTheme } from '../../widgets/theme_context';
import { GenderOverride, useGenderColors } from '../../widgets/gender';
import { BaseAppHeader } from '../../widgets/base_app_header';
import { HomeHeader } from '../../widgets/home_header/home_header';
import { ImageAction } from '../../widgets/home_header/image_action';
import { MutualCard } from '../../widgets/cards/mutual_card';
import { FriendCard } from '../../widgets/cards/friend_card';
import { NotificationCard } from '../../widgets/cards/notification_card';
import { PostsCard } from '../../widgets/cards/posts_card';
import { UserImage } from '../../widgets/user_image';
import { CountryPicker } from '../../widgets/country_picker';
import { PhoneField } from '../../widgets/phone_field';
import { DropdownRegister } from '../../widgets/dropdown_register';
import { SearchTextField } from '../../widgets/search_text_field';
import { cachedNetworkImage } from '../../widgets/cached_network_image';
import { customAppBar, registrationAppBar } from '../../widgets/app_bars';
import { circularDefaultProgress } from '../../widgets/progress';
import { CustomSizedBox, FadeAnimation } from '../../widgets/spacing';
import { PaginationLoader, PostsLoader, UserLoader } from '../../widgets/loaders';
import { NoInternetChecker, NoMessage, NoResultSearchFound } from '../../widgets/empty_states';
import { PositionSeekWidget } from '../../widgets/position_seek';
import { CustomRaisedButton, CustomRaisedIconButton } from '../../widgets/custom_raised_button';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { GroupedCheckbox } from '../../widgets/grouped_checkbox';
import { ContainerBox } from '../../widgets/container_box';
import { GenderBackground, OnboardingBackground } from '../../widgets/backgrounds';
import { Flag } from '../../widgets/flag';
import { Icon, type IconName } from '../../widgets/art/icons';
import { Picture, type AssetName } from '../../widgets/art/pictures';
import { HomeTabsBar } from '../../widgets/home_tabs_bar';
import { PageItem } from '../../widgets/page_item';
import { GalleryController } from './gallery.controller';

const ICONS: IconName[] = ['home', 'notification', 'person', 'favorite', 'more', 'pen', 'power', 'eye', 'heart', 'camera', 'close', 'pin', 'search', 'arrowForward', 'arrowBack', 'chevronLeft', 'arrowDown', 'map', 'mail'];
const PICTURES: AssetName[] = [
  'assets/images/register_landing/male.png',
  'assets/images/register_landing/female.png',
  'assets/images/admin_icon.png',
  'assets/images/logo.png',
  'assets/images/no-message.png',
  'assets/images/no-result.png',
  'assets/images/no-internet.png',
  'assets/images/empty-list-man.png',
  'assets/images/empty-list-woman.png',
];
const BAR_TABS = HOME_TABS.map((t, i) => new PageItem(i, t.label, t.icon, t.page));

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  const theme = useTheme();
  return (
    <View style={styles.section} testID={`gallery-${title}`}>
      <Text style={[theme.text.displayMedium, { color: theme.colors.text }]}>{title}</Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

function Toggle({ label, on, onPress, testID }: { label: string; on: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={[styles.toggle, on && styles.toggleOn]} accessibilityRole="switch" aria-checked={on} testID={testID}>
      <Text style={[styles.toggleText, on && styles.toggleTextOn]}>{label}</Text>
    </Pressable>
  );
}

const Coloured = observer(function Coloured({ children, height }: { children: React.ReactNode; height?: number }) {
  const { own } = useGenderColors();
  return <View style={{ backgroundColor: own, borderRadius: 10, height, overflow: 'hidden', justifyContent: 'center' }}>{children}</View>;
});

const GalleryBody = observer(function GalleryBody({ c }: { c: GalleryController }) {
  const theme = useTheme();
  const n = c.notifications.length;
  const sections = [
    <Section key="buttons" title="الأزرار">
      <CustomRaisedButton label="تسجيل الدخول" onPressed={() => undefined} />
      <CustomRaisedButton label="جارٍ الإرسال" loading onPressed={() => undefined} />
      <CustomRaisedIconButton label="إرسال طلب" color={theme.colors.secondary} icon={({ color, size }) => <Icon name="mail" color={color} size={size} />} onPressed={() => undefined} />
    </Section>,
    <Section key="fields" title="حقول الإدخال">
      <CustomTextFormField label="إسم المستخدم" controller={c.userName} />
      <CustomTextFormField label="كلمة المرور" controller={c.password} />
      <PhoneField controller={c.phone} initialNumber={c.initialNumber} onNumberChanged={(v) => c.setNumber(v)} />
      <Text style={[theme.text.bodySmall, { color: theme.colors.textMuted }]} testID="gallery-phone-value">{c.lastNumber}</Text>
      <DropdownRegister items={InputData.ageList.slice(1, 12)} hint="العمر" value={c.dropdown} onChanged={(v) => c.setDropdown(v)} />
      <SearchTextField controller={c.search} hintText="البحث بإسم المستخدم" fillColor={theme.colors.secondary} onSearch={() => undefined} />
    </Section>,
    <Section key="choice" title="الاختيار">
      <CountryPicker label="الدول" value="" count="0" allChosen={false} onTap={() => undefined} />
      <CountryPicker label="الدول" value="مصر و السعودية" count="2" allChosen={false} onTap={() => undefined} />
      <CountryPicker label="الجنسية" value="الكل" count="2" allChosen onTap={() => undefined} useImage imageAsset="assets/images/logo.png" />
      <ContainerBox onTap={() => undefined} label="البلد" flagCode="sa" value="السعودية" chosen />
      <ContainerBox onTap={() => undefined} label="المدينة" flagCode="" value="" chosen={false} />
      <GroupedCheckbox
        itemIds={['0', '1', '2', '3']}
        itemTitles={['الكل', 'السعودية', 'مصر', 'الأردن']}
        flagCodes={['all', 'sa', 'eg', 'jo']}
        showFlags
        tickedIds={c.checkedIds}
        tickedTitles={c.checkedTitles}
      />
    </Section>,
    <Section key="cards" title="البطاقات">
      {c.users.slice(0, 2).map((u) => (
        <MutualCard key={`m${u.id}`} user={u} />
      ))}
      {c.users.map((u, i) => (
        <FriendCard key={`f${u.id}`} user={u} controller={c.cardsEntrance} animation={c.cardsEntrance.interval(i, c.users.length)} listType={c.listType} favorites={c} />
      ))}
      {c.notifications.map((note, i) => (
        <NotificationCard key={`n${note.id}`} notification={note} controller={c.notificationsEntrance} animation={c.notificationsEntrance.interval(i, n)} />
      ))}
      <PostsCard post={c.post} onTap={() => undefined} />
    </Section>,
    <Section key="images" title="الصور">
      <View style={styles.wrap}>
        <UserImage imageName="member_3.png" available={1} />
        <UserImage imageName="" available={2} />
        <UserImage imageName="" available={0} />
        <UserImage imageName="" available={3} />
        <UserImage imageName="" available={0} notiType={12} />
        <UserImage imageName="missing.png" available={1} />
      </View>
      {cachedNetworkImage('post_2.png', 120, 220, { radius: 15, topOnly: true })}
      {cachedNetworkImage('missing.png', 80, 80, { radius: 15 })}
      <Coloured>
        <ImageAction image="" status={0} showButtons={false} ownProfile upload={() => undefined} delete={() => undefined} />
      </Coloured>
      <Coloured>
        <ImageAction image="member_3.png" status={2} showButtons={false} ownProfile loading={false} upload={() => undefined} delete={() => undefined} />
      </Coloured>
    </Section>,
    <Section key="loaders" title="التحميل">
      <UserLoader />
      <PostsLoader />
      <View style={styles.stack}>
        <PaginationLoader visible />
      </View>
      {circularDefaultProgress()}
      <CustomSizedBox heightFraction={0.02} />
      <FadeAnimation>
        <Text style={{ color: theme.colors.text }}>صف داخل FadeAnimation</Text>
      </FadeAnimation>
    </Section>,
    <Section key="empty" title="الحالات الفارغة">
      <NoMessage />
      <NoResultSearchFound />
      <NoInternetChecker />
    </Section>,
    <Section key="voice" title="شريط الصوت">
      <Coloured height={70}>
        <View style={styles.seekRow}>
          <PositionSeekWidget currentPosition={c.seekMs} duration={65000} seekTo={(ms) => c.seek(ms)} voiceTimeText="01:05" />
          <PositionSeekWidget currentPosition={0} duration={0} seekTo={() => undefined} voiceTimeText="00:42" />
        </View>
      </Coloured>
    </Section>,
    <Section key="bars" title="أشرطة التطبيق">
      <Coloured>{customAppBar('قصص نجاح')}</Coloured>
      <View style={styles.lightBox}>{registrationAppBar()}</View>
    </Section>,
    <Section key="tabs" title="شريط التبويب">
      <View style={[styles.shellBox, { borderColor: theme.colors.border }]}>
        <GalleryTabs />
      </View>
    </Section>,
    <Section key="backgrounds" title="الخلفيات">
      <View style={styles.row}>
        <View style={styles.bgBox}>
          <GenderBackground />
        </View>
        <View style={styles.bgBox}>
          <OnboardingBackground />
        </View>
      </View>
    </Section>,
    <Section key="art" title="الرسومات والأعلام">
      <View style={styles.wrap}>
        {ICONS.map((name) => (
          <Icon key={name} name={name} color={theme.colors.text} size={24} />
        ))}
      </View>
      <View style={styles.wrap}>
        {PICTURES.map((a) => (
          <Picture key={a} asset={a} width={64} height={56} />
        ))}
      </View>
      <View style={styles.wrap}>
        {['SA', 'EG', 'AE', 'KW', 'JO', 'MA', 'QA', 'OM', 'BH', 'IQ', 'DZ', 'TN', 'YE', 'all'].map((code) => (
          <Flag key={code} code={code} />
        ))}
      </View>
    </Section>,
  ];
  return (
    <BaseAppHeader
      expandedHeight={350}
      overlayTop={90}
      overlay={<HomeHeader session={c.session} counters={c.counters} />}
      refresh={() => c.reloadTab()}
      leading={
        <Pressable onPress={() => Nav.back()} accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={10}>
          <Icon name="arrowBack" color="#FFFFFF" />
        </Pressable>
      }
      title={<Text style={[theme.text.displayMedium, styles.white]}>معرض المكونات</Text>}
      actions={[
        <Toggle key="dark" label={c.dark ? 'داكن' : 'فاتح'} on={c.dark} onPress={() => c.setDark(!c.dark)} testID="gallery-dark" />,
        <Toggle key="gender" label={c.gender === 1 ? 'امرأة' : 'رجل'} on={c.gender === 1} onPress={() => c.setGender(c.gender === 1 ? 0 : 1)} testID="gallery-gender" />,
      ]}
      content={sections}
    />
  );
});

/** The shell's bar alone; the tab pages belong to later screens. */
const GalleryTabs = observer(function GalleryTabs() {
  const [selected, setSelected] = useState(0);
  return <HomeTabsBar tabs={BAR_TABS} selectedIndex={selected} onSelect={setSelected} />;
});

/** The development gallery of the shared components, with light/dark and man/woman toggles. */
export const GalleryView = observer(function GalleryView() {
  const c = useController(GalleryController);
  if (!c.allowed) return null;
  const theme = appTheme(c.dark, changeFontSize.fontSize);
  return (
    <ThemeContext.Provider value={theme}>
      <GenderOverride gender={c.gender}>
        <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="gallery">
          <GalleryBody c={c} />
        </View>
      </GenderOverride>
    </ThemeContext.Provider>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  section: { paddingHorizontal: 16, paddingVertical: 12 },
  sectionBody: { gap: 10, marginTop: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignItems: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  stack: { height: 44 },
  seekRow: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  lightBox: { backgroundColor: '#F5F5F5', borderRadius: 10 },
  shellBox: { height: 200, borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  bgBox: { flex: 1, height: 160, borderRadius: 10, overflow: 'hidden' },
  white: { color: '#FFFFFF' },
  toggle: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 14, borderWidth: 1, borderColor: '#FFFFFF' },
  toggleOn: { backgroundColor: '#FFFFFF' },
  toggleText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  toggleTextOn: { color: '#3F6DC9' },
});
