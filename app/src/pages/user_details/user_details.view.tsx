import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useController, useRouteParams } from '../../core/page';
import { Nav } from '../../core/navigation';
import { RequestReply, type User } from '../../models/user';
import { InputData } from '../../utils/input_data';
import { tr } from '../../utils/languages';
import { AppTheme, MaterialColors, fixedSize } from '../../utils/theme';
import { Icon } from '../../widgets/art/icons';
import { BaseAppHeader } from '../../widgets/base_app_header';
import { LoadFailed } from '../../widgets/empty_states';
import { CustomRaisedButton } from '../../widgets/custom_raised_button';
import { useGenderColors } from '../../widgets/gender';
import { useTheme } from '../../widgets/theme_context';
import { Shimmer } from '../../widgets/loaders';
import { favoritesChanged } from '../../stores/signals';
import { Gender } from '../../models/owner';
import { AccountHeader, socialStatusOf } from './header';
import { PhoneIcon } from './icons';
import { UserDetailsController } from './user_details.controller';
import { answerButton, codedTitle, mobileRow } from './user_details_flags';
import { argsFromAddress, readUserDetailsArgs, type UserDetailsArgs } from './user_details_args';

export { argsFromAddress, readUserDetailsArgs, type UserDetailsArgs };

interface RowProps {
  label: string;
  value: string;
  isLoading: boolean;
  action?: React.ReactNode;
  button?: React.ReactNode;
  oneTitle?: boolean;
  textColor?: string;
  visible?: boolean;
  testID?: string;
}

/** One row of a profile card: label at the start, value (or a button) at the far end. */
function DataRow({ label, value, isLoading, action, button, oneTitle = false, textColor, visible = true, testID }: RowProps) {
  const theme = useTheme();
  if (!visible) return null;
  // Grey labels and values; a lighter grey keeps them readable on the dark theme's cards.
  const grey = theme.dark ? MaterialColors.grey400 : MaterialColors.grey600;
  const text = fixedSize(theme.text.bodyMedium, 14, { color: textColor ?? grey });
  const end = isLoading ? (
    <Shimmer style={styles.shimmer} />
  ) : (
    (button ?? (
      <View style={styles.valueBox}>
        <Text style={[text, styles.value]} testID={testID}>
          {value}
        </Text>
        {action}
      </View>
    ))
  );
  if (oneTitle) {
    return (
      <View style={styles.row}>
        {isLoading ? end : <Text style={[text, styles.oneTitle]}>{value}</Text>}
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <Text style={fixedSize(theme.text.bodyMedium, 14, { color: grey })}>{label}</Text>
      {end}
    </View>
  );
}

/** A titled card of rows. */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  const theme = useTheme();
  return (
    <View style={styles.section}>
      <Text style={fixedSize(theme.text.bodyMedium, 14, { color: theme.colors.text, fontWeight: '700' })}>{title}</Text>
      <View style={[styles.card, { backgroundColor: theme.colors.card }]}>{children}</View>
    </View>
  );
}

/** The phone row: the number, the request button, or the waiting text with its cancel mark. */
const PhoneRow = observer(function PhoneRow({ c }: { c: UserDetailsController }) {
  const theme = useTheme();
  const { own, other } = useGenderColors();
  const row = mobileRow(c.user);
  const button =
    row.kind === 'request' ? (
      <Pressable
        disabled={c.isLoading}
        onPress={() => void c.askMobile()}
        style={[styles.phoneButton, { backgroundColor: own }, c.isLoading && styles.disabled]}
        accessibilityRole="button"
        testID="mobile-request"
      >
        <Text style={fixedSize(theme.text.bodyMedium, 14, { color: AppTheme.WHITE })}>طلب عرض رقم الهاتف</Text>
        <PhoneIcon size={16} color={AppTheme.WHITE} />
      </Pressable>
    ) : undefined;
  const action =
    row.kind === 'waiting' ? (
      <Pressable onPress={() => void c.withdrawMobile()} style={styles.phoneCancel} accessibilityRole="button" accessibilityLabel="إلغاء طلب رقم الهاتف" testID="mobile-cancel">
        <Icon name="close" size={12} color={AppTheme.WHITE} />
      </Pressable>
    ) : undefined;
  const value = row.kind === 'number' || row.kind === 'waiting' ? row.value : '';
  return <DataRow label="رقم الهاتف" value={value} isLoading={c.isLoading} button={button} action={action} textColor={other} testID="mobile-value" />;
});

/** The six cards of the member's data; coded values are shown by their titles. */
export const Cards = observer(function Cards({ c }: { c: UserDetailsController }) {
  const u: User = c.user;
  const busy = c.isLoading;
  const row = (label: string, value: string | number, extra: Partial<RowProps> = {}) => (
    <DataRow label={label} value={String(value)} isLoading={busy} {...extra} />
  );
  const d = InputData;
  return (
    <View style={styles.cards} testID="profile-cards">
      <Section title={tr('personalData')}>
        <PhoneRow c={c} />
        {row('الجنسية', u.nationalityCountryName)}
        {row(tr('SelectedHome'), u.residentCountryName)}
        {row('المدينة', u.cityName)}
      </Section>
      <Section title={tr('socialStatus')}>
        {row(tr('age'), u.age)}
        {row(tr('socialStatus'), u.mariageStatues === 0 ? '' : socialStatusOf(u))}
        {row(tr('MarriageType'), codedTitle(d.kindOfMarriageList, u.mariageKind, d.kindOfMarriageListId))}
      </Section>
      <Section title={tr('physicalDes')}>
        {row(tr('weight'), u.weight)}
        {row(tr('length'), u.height)}
        {row(tr('SkinColor'), codedTitle(d.skinColourList, u.skinColor, d.skinColourListId))}
        {row(tr('medicalStatus'), codedTitle(d.healthStatusList, u.helath, d.healthStatusListId))}
      </Section>
      <Section title={tr('religious')}>
        {row(tr('PrayLevel'), codedTitle(d.prayList, u.prayer, d.prayListId))}
        {row(tr('veilLevel'), codedTitle(d.barrierList, u.veil, d.barrierListId), { visible: u.gender === Gender.woman })}
        {row(tr('smoke'), u.smoking === 1 ? 'نعم' : 'لا')}
      </Section>
      <Section title={tr('CollageAndWork')}>
        {row(tr('Collage'), codedTitle(d.educationalQualificationList, u.education, d.educationalQualificationListId))}
        {row(tr('finance'), codedTitle(d.financialStatusList, u.financial, d.financialStatusListId))}
        {row(tr('field'), codedTitle(d.jobList, u.workField, d.jobListId))}
        {row(tr('job'), u.job)}
        {row(tr('intro'), codedTitle(d.monthlyIncomeLevelList, u.income, d.monthlyIncomeLevelListId))}
      </Section>
      <Section title="عن شريك الحياة">{row('', u.aboutOther, { oneTitle: true })}</Section>
    </View>
  );
});

/** The member's requests to the viewer: grant or stop showing the photo and the number. */
export const AnswerButtons = observer(function AnswerButtons({ c }: { c: UserDetailsController }) {
  const { other } = useGenderColors();
  if (c.isReplying) return null;
  const u = c.user;
  const photo = answerButton('photo', u.requestMyImage, u.viewMyImage);
  const mobile = answerButton('mobile', u.requestMyMobile, u.viewMyMobile);
  const disabled = c.isLoading;
  return (
    <View style={styles.answers}>
      {photo ? (
        <CustomRaisedButton
          label={photo.label}
          width={120}
          height={30}
          fontSize={12}
          color={other}
          onPressed={disabled ? null : () => void (photo.code === RequestReply.withdraw ? c.stopPhoto() : c.grantPhoto())}
          testID="answer-photo"
        />
      ) : null}
      {mobile ? (
        <CustomRaisedButton
          label={mobile.label}
          width={120}
          height={30}
          fontSize={12}
          color={other}
          onPressed={disabled ? null : () => void (mobile.code === RequestReply.withdraw ? c.stopMobile() : c.grantMobile())}
          testID="answer-mobile"
        />
      ) : null}
    </View>
  );
});

const Profile = observer(function Profile({ args }: { args: UserDetailsArgs }) {
  const c = useController(UserDetailsController);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const retry = () => {
    runInAction(() => (c.isLoading = true));
    void c.getUserDetails(args.userId);
  };

  useEffect(() => {
    runInAction(() => (c.isLoading = true));
    void c.getUserDetails(args.userId);
    // Leaving a profile opened from a favourites card (arrow, gesture or system back) reloads that tab.
    return () => {
      if (args.fromFavorites && args.listType !== null) favoritesChanged.emit(args.listType);
    };
  }, [c, args]);

  const back = (
    <Pressable key="back" onPress={() => Nav.back()} accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={10} testID="profile-back">
      <Icon name="arrowBack" size={26} color={AppTheme.WHITE} />
    </Pressable>
  );
  if (c.loadFailed) {
    // Nothing to act on: no like, chat or answer buttons over an empty member.
    return (
      <BaseAppHeader
        testID="user-details"
        expandedHeight={160}
        actions={[back]}
        content={[
          // The sheet reaches the bottom of the screen, as the profile's cards do.
          <View key="failed" style={{ minHeight: height - 160 }}>
            <LoadFailed onRetry={() => retry()} />
          </View>,
        ]}
        refresh={() => retry()}
      />
    );
  }
  return (
    <BaseAppHeader
      testID="user-details"
      expandedHeight={440}
      overlayTop={insets.top > 50 ? height / 7.5 : height / 10.5}
      overlay={<AccountHeader c={c} inChatRoom={args.inChatRoom} />}
      actions={[
        <AnswerButtons key="answers" c={c} />,
        back,
      ]}
      content={[<Cards key="cards" c={c} />]}
      refresh={() => {
        // The values stay shown while the member reloads.
        void c.getUserDetails(args.userId);
      }}
    />
  );
});

/** A member's profile page. */
export const UserDetails = observer(function UserDetails() {
  const params = useRouteParams('/UserDetails');
  // Read once: the page shows one member for its whole life.
  const [args] = useState(() => readUserDetailsArgs(params));
  const theme = useTheme();
  if (!args) {
    return (
      <View style={[styles.missing, { backgroundColor: theme.colors.background }]} testID="user-details-missing">
        <Pressable onPress={() => Nav.back()} accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={10} style={styles.missingBack} testID="profile-back">
          <Icon name="arrowBack" size={26} color={theme.colors.text} />
        </Pressable>
        <Text style={[theme.text.bodyLarge, { color: theme.colors.textMuted }]}>لا يوجد عضو لعرضه</Text>
      </View>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Profile args={args} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  missingBack: { position: 'absolute', top: 16, start: 16 },
  cards: { paddingHorizontal: 16, paddingBottom: 24 },
  section: { marginTop: 14, gap: 6 },
  card: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40, gap: 8 },
  valueBox: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  value: { textAlign: 'left' },
  oneTitle: { flex: 1, textAlign: 'right' },
  shimmer: { width: 80, height: 20, borderRadius: 4 },
  phoneButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 8 },
  phoneCancel: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#F44336', alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.45 },
  answers: { flexDirection: 'row', gap: 6 },
});
