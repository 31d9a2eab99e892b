import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { SessionStore } from '../../stores/session';
import type { CountersStore } from '../../stores/counters';
import { AppTheme } from '../../utils/theme';
import { useTheme } from '../theme_context';
import { Gender } from '../../models/owner';
import { AccountActions } from './account_actions';
import { ImageAction } from './image_action';
import { UserStatus } from './user_status';

/** The home screen's header overlay: presence bar, avatar row, the member's user name and the counters. */
export const HomeHeader = observer(function HomeHeader({ session: app, counters }: { session: SessionStore; counters: CountersStore }) {
  const theme = useTheme();
  return (
    <View style={styles.column} testID="home-header">
      <UserStatus session={app} />
      <ImageAction image={app.profileImage} status={app.status} showButtons ownProfile={false} />
      <Text
        style={[theme.text.titleMedium, styles.name, { color: app.gender !== Gender.man ? '#000000' : AppTheme.WHITE }]}
        numberOfLines={1}
        testID="home-user-name"
      >
        {app.userData.userName}
      </Text>
      <AccountActions counters={counters} />
    </View>
  );
});

const styles = StyleSheet.create({ column: { alignItems: 'center' }, name: { fontWeight: '700', marginTop: 2 } });
