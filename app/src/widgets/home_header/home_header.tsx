import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { registry } from '../../core/registry';
import { AppController } from '../../appController';
import { AccountActions } from './account_actions';
import { ImageAction } from './image_action';
import { UserStatus } from './user_status';

/** The home screen's header overlay: avatar row, presence bar and the counters. */
export const HomeHeader = observer(function HomeHeader() {
  const app = registry.find(AppController);
  return (
    <View style={styles.column} testID="home-header">
      <ImageAction image={app.profileImage} status={app.statue} showButtons ownProfile={false} />
      <UserStatus />
      <AccountActions />
    </View>
  );
});

const styles = StyleSheet.create({ column: { alignItems: 'center' } });
