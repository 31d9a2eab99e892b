import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../core/navigation';
import { tr } from '../../utils/languages';
import { Icon } from '../../widgets/art/icons';
import { CustomRaisedButton } from '../../widgets/custom_raised_button';
import { ImageAction } from '../../widgets/home_header/image_action';
import { UserStatus } from '../../widgets/home_header/user_status';
import { useTheme } from '../../widgets/theme_context';
import type { MyAccountController } from './my_account.controller';
import { TempPhoto } from './temp_photo';

/** The whole self-description on a translucent sheet. */
function ShowMoreWord({ text, onClose }: { text: string; onClose: () => void }) {
  const theme = useTheme();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop} testID="about-me-dialog">
        <View style={styles.sheet}>
          <View style={styles.titleRow}>
            <Text style={[theme.text.titleLarge, styles.white]}>{tr('aboutMe')}</Text>
            <Pressable onPress={onClose} style={styles.close} accessibilityRole="button" accessibilityLabel="إغلاق">
              <Icon name="close" size={18} color="#FFFFFF" />
            </Pressable>
          </View>
          <ScrollView>
            <Text style={[theme.text.bodyLarge, styles.white]}>{text}</Text>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/** Presence, the photo, the user name, password and deletion, and the self-description. */
export const AccountHeader = observer(function AccountHeader({ controller: c }: { controller: MyAccountController }) {
  const theme = useTheme();
  const [more, setMore] = useState(false);
  const app = c.session;
  const m = app.userData;
  return (
    <View style={styles.box} testID="account-header">
      <UserStatus session={app} />
      <TempPhoto controller={c} />
      <View style={styles.photo}>
        <ImageAction
          image={m.profileImage}
          status={app.status}
          showButtons={false}
          ownProfile
          name={m.userName}
          loading={c.isLoading}
          upload={() => void c.changePhoto()}
          delete={() => c.deleteProfilePhotoDialog()}
        />
      </View>
      <Text style={[theme.text.titleLarge, styles.white, styles.centre]} testID="account-user-name">
        {m.userName}
      </Text>
      <View style={styles.buttons}>
        <View style={styles.grow}>
          <CustomRaisedButton label={tr('changePassword')} height={40} onPressed={() => Nav.to('/confirm_new_pass', { mode: 1 })} testID="change-password" />
        </View>
        <View style={styles.grow}>
          <CustomRaisedButton label="حذف حسابي" color="#D32F2F" height={40} onPressed={() => c.dialogTerminateMyAccount()} testID="delete-account" />
        </View>
      </View>
      <Pressable onPress={() => m.aboutMe !== '' && setMore(true)} accessibilityRole="button" style={styles.about} testID="account-about-me">
        <Text style={[theme.text.titleMedium, styles.white, styles.bold]}>{tr('aboutMe')}</Text>
        <Text style={[theme.text.bodyMedium, styles.white]} numberOfLines={3} ellipsizeMode="tail">
          {m.aboutMe}
        </Text>
      </Pressable>
      {more ? <ShowMoreWord text={m.aboutMe} onClose={() => setMore(false)} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, gap: 6 },
  photo: { alignItems: 'center', marginVertical: 4 },
  white: { color: '#FFFFFF' },
  centre: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  grow: { flex: 1 },
  about: { marginTop: 6 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', justifyContent: 'center', padding: 24 },
  sheet: { maxHeight: '80%', gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  close: { backgroundColor: '#D32F2F', borderRadius: 14, width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
});
