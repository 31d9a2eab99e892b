import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { appServices } from '../services/app_services';
import { useTheme } from './theme_context';

const SHOWN_MS = 6000;

/**
 * A push shown inside the app where the platform has no notification to show it with (a
 * browser without permission). A tap routes it as a tap on a notification would.
 */
export const PushBanner = observer(function PushBanner() {
  const theme = useTheme();
  // Drawn once the first screen is, when the start has registered the service (or registers it now).
  const service = appServices().push;
  const banner = service.banner;

  useEffect(() => {
    if (!banner) return;
    const timer = setTimeout(() => {
      if (service.banner === banner) service.dismissBanner();
    }, SHOWN_MS);
    return () => clearTimeout(timer);
  }, [banner, service]);

  if (!banner) return null;
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <Pressable
        testID="push-banner"
        accessibilityRole="button"
        accessibilityLabel={banner.title}
        style={[styles.card, { backgroundColor: theme.colors.surface, borderColor: theme.colors.primary }]}
        onPress={() => {
          service.dismissBanner();
          service.onSelectNotification(banner.payload);
        }}
      >
        <Text style={[theme.text.titleMedium, styles.text, { color: theme.colors.text }]} numberOfLines={1}>
          {banner.title}
        </Text>
        <Text style={[theme.text.bodyMedium, styles.text, { color: theme.colors.textMuted }]} numberOfLines={2}>
          {banner.body}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 0, left: 0, right: 0, paddingTop: 40, paddingHorizontal: 12 },
  card: { borderRadius: 12, borderWidth: 1, paddingVertical: 10, paddingHorizontal: 14, gap: 4, elevation: 6, shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 8, shadowOffset: { width: 0, height: 2 } },
  text: { textAlign: 'right', writingDirection: 'rtl' },
});
