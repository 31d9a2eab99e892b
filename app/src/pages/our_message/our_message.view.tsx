import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { useController } from '../../core/page';
import { Icon } from '../../widgets/art/icons';
import { BaseAppHeader } from '../../widgets/base_app_header';
import { HtmlText } from '../../widgets/html_text';
import { useTheme } from '../../widgets/theme_context';
import { OurMessageController } from './our_message.controller';

/** The service's message to its members. */
export const OurMessage = observer(function OurMessage() {
  const c = useController(OurMessageController);
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="our-message-page">
      <BaseAppHeader
        expandedHeight={100}
        title={<Text style={[theme.text.titleLarge, styles.title]}>رسالتنا</Text>}
        actions={[
          <Pressable key="back" onPress={() => Nav.back()} accessibilityRole="button" accessibilityLabel="رجوع" hitSlop={10} testID="app-bar-forward">
            <Icon name="arrowBack" color="#FFFFFF" />
          </Pressable>,
        ]}
        content={[
          <View key="text" style={styles.body}>
            <HtmlText html={c.html} centred testID="our-message-text" />
          </View>,
        ]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { color: '#FFFFFF', fontWeight: '700' },
  body: { padding: 16 },
});
