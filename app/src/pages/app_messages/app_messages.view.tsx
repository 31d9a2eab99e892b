import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { useController } from '../../core/page';
import { AppTheme } from '../../utils/theme';
import { Icon } from '../../widgets/art/icons';
import { BaseAppHeader } from '../../widgets/base_app_header';
import { cardShadow } from '../../widgets/cards/card_shadow';
import { LoadFailed, NoInternetChecker, NoMessage } from '../../widgets/empty_states';
import { useGenderColors } from '../../widgets/gender';
import { Bone, useShimmer } from '../../widgets/loaders';
import { useTheme } from '../../widgets/theme_context';
import { Gender } from '../../models/owner';
import { AppMessageCard } from './app_message_card';
import { AppMessageController, LIST_FAILED } from './app_messages.controller';
import { MessagesBanner } from './banner';

/** A message card while the list loads. */
export function AppMessageLoader() {
  const theme = useTheme();
  const s = useShimmer();
  const bar = (width: number) => <Bone shimmer={s} style={{ width, height: 15, borderRadius: 4 }} />;
  return (
    <View style={[styles.loader, { backgroundColor: theme.colors.card }]} testID="app-message-loader">
      <Bone shimmer={s} style={{ width: 26, height: 26, borderRadius: 4 }} />
      <View style={{ gap: 8 }}>
        {bar(120)}
        {bar(50)}
        {bar(66)}
      </View>
    </View>
  );
}

/** The banner over the header picture. */
function AppMessageHeader() {
  return (
    <View style={styles.banner}>
      <MessagesBanner />
    </View>
  );
}

const Body = observer(function Body({ c }: { c: AppMessageController }) {
  if (c.noInternet) return <NoInternetChecker onRetry={() => void c.refresh()} />;
  if (c.loadFailed) return <LoadFailed text={LIST_FAILED} onRetry={() => void c.refresh()} />;
  if (c.isLoading)
    return (
      <View testID="app-messages-loading">
        {Array.from({ length: 5 }, (_, i) => (
          <AppMessageLoader key={i} />
        ))}
      </View>
    );
  if (c.messages.length === 0) return <NoMessage />;
  return (
    <View testID="app-messages-list" style={{ paddingBottom: 80 }}>
      {c.messages.map((m, i) => (
        <AppMessageCard key={`${i}:${m.id ?? 0}`} message={m} c={c} />
      ))}
    </View>
  );
});

const RequestButton = observer(function RequestButton({ c }: { c: AppMessageController }) {
  const { own } = useGenderColors();
  return (
    <Pressable style={[styles.fab, { backgroundColor: own }]} onPress={() => c.startMarriageRequest()} accessibilityRole="button" testID="marriage-request-button">
      {c.marriageRequest.isLoading ? (
        <ActivityIndicator color={AppTheme.WHITE} testID="marriage-request-busy" />
      ) : (
        <Text style={styles.fabText}>{c.session.gender === Gender.woman ? 'أرسلي طلب زواج 💌' : 'أرسل طلب زواج 💌'}</Text>
      )}
    </Pressable>
  );
});

/** The correspondence with the service staff. */
export const AppMessageView = observer(function AppMessageView() {
  const c = useController(AppMessageController);
  return (
    <View style={styles.page} testID="app-messages">
      <BaseAppHeader
        testID="app-messages-frame"
        expandedHeight={200}
        collapsedHeight={50}
        toolbarHeight={40}
        overlay={<AppMessageHeader />}
        overlayTop={90}
        overlayLeft={20}
        overlayRight={20}
        actions={[
          <Pressable key="back" onPress={() => Nav.back()} accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={10} testID="app-messages-back">
            <Icon name="arrowBack" size={26} color={AppTheme.WHITE} />
          </Pressable>,
        ]}
        content={[<Body key="body" c={c} />]}
        refresh={() => {
          void c.refresh();
        }}
      />
      <RequestButton c={c} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  loader: { marginHorizontal: 16, marginVertical: 8, borderRadius: 12, padding: 12, flexDirection: 'row', gap: 12, ...cardShadow },
  banner: { alignItems: 'center' },
  fab: { position: 'absolute', bottom: 24, alignSelf: 'center', borderRadius: 28, paddingHorizontal: 22, height: 52, minWidth: 180, alignItems: 'center', justifyContent: 'center', elevation: 5, shadowColor: '#000', shadowOpacity: 0.25, shadowRadius: 5, shadowOffset: { width: 0, height: 3 } },
  fabText: { color: AppTheme.WHITE, fontSize: 16, fontWeight: '700' },
});
