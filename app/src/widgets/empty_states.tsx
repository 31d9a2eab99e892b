import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { LIST_FAILED } from '../core/paged_list';
import { Picture } from './art/pictures';
import { useGenderColors } from './gender';
import { useTheme } from './theme_context';

function Lines({ first, second }: { first: string; second: string }) {
  const theme = useTheme();
  const { own } = useGenderColors();
  return (
    <>
      <Text style={[theme.text.bodyLarge, styles.first, { color: theme.colors.text }]}>{first}</Text>
      <View style={{ height: 8 }} />
      <Text style={[theme.text.bodyMedium, styles.second, { color: own }]}>{second}</Text>
    </>
  );
}

/** The service messages page with no message yet; fills the rest of the page. */
export const NoMessage = observer(function NoMessage() {
  return (
    <View style={styles.fill} testID="no-message">
      <Picture asset="assets/images/no-message.png" width={140} height={120} />
      <View style={{ height: 12 }} />
      <Lines first="لا يوجد رسائل حتى الآن!!" second="يرجى المحاولة لاحقاً" />
    </View>
  );
});

/** A search without results. */
export const NoResultSearchFound = observer(function NoResultSearchFound() {
  const theme = useTheme();
  return (
    <View style={styles.fill} testID="no-result">
      <Picture asset={theme.dark ? 'assets/images/no-result-white.png' : 'assets/images/no-result.png'} width={140} height={120} />
      <View style={{ height: 8 }} />
      <Lines first="عفواً!! لا توجد نتائج بحث" second="برجاء إستخدام إعدادات بحث أخرى" />
    </View>
  );
});

/** The retry button of a load that failed. */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  const theme = useTheme();
  const { own } = useGenderColors();
  return (
    <Pressable onPress={onRetry} accessibilityRole="button" style={[styles.retry, { backgroundColor: own }]} testID="load-retry">
      <Text style={[theme.text.bodyLarge, styles.retryText]}>إعادة المحاولة</Text>
    </Pressable>
  );
}

/**
 * The sheet a failed state is drawn on. Failed states also show on the own-gender ground (the
 * success stories), where the retry button would be the ground's own colour and the text dark on
 * mid-blue or pink; on the theme's surface both read the same on every ground.
 */
export function StateSheet({ children }: { children: React.ReactNode }) {
  const theme = useTheme();
  return (
    <View style={[styles.sheet, { backgroundColor: theme.colors.surface }]} testID="state-sheet">
      {children}
    </View>
  );
}

/** A load that failed, in place of what it would have shown: what happened and a retry. */
export const LoadFailed = observer(function LoadFailed({ onRetry, text = LIST_FAILED }: { onRetry: () => void; text?: string }) {
  const theme = useTheme();
  return (
    <View style={styles.fill} testID="load-failed">
      <StateSheet>
        <Text style={[theme.text.bodyLarge, styles.failed, { color: theme.colors.text }]}>{text}</Text>
        <View style={{ height: 16 }} />
        <RetryButton onRetry={onRetry} />
      </StateSheet>
    </View>
  );
});

/** No connection; a list that could not load for want of one offers to try again. */
export function NoInternetChecker({ onRetry }: { onRetry?: () => void } = {}) {
  const theme = useTheme();
  return (
    <View style={styles.fill} testID="no-internet">
      <Picture asset="assets/images/no-internet.png" width={100} height={100} tint={theme.dark ? '#EEEEEE' : undefined} />
      {onRetry ? (
        <>
          <View style={{ height: 16 }} />
          <RetryButton onRetry={onRetry} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  first: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  second: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
  failed: { fontSize: 16, fontWeight: '700', textAlign: 'center', paddingHorizontal: 12 },
  sheet: { alignItems: 'center', borderRadius: 14, paddingHorizontal: 20, paddingVertical: 20, marginHorizontal: 24 },
  retry: { borderRadius: 24, paddingHorizontal: 28, paddingVertical: 10 },
  retryText: { color: '#FFFFFF', fontWeight: '700' },
});
