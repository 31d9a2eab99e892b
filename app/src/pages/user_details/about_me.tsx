import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { tr } from '../../utils/languages';
import { AppTheme, fixedSize } from '../../utils/theme';
import { Icon } from '../../widgets/art/icons';
import { useTheme } from '../../widgets/theme_context';

/** The whole self-description on a dark sheet; the profile shows only two lines of it. */
function ShowMoreWord({ title, text, onClose }: { title: string; text: string; onClose: () => void }) {
  const theme = useTheme();
  return (
    <Modal transparent animationType="fade" onRequestClose={onClose} visible>
      <View style={styles.backdrop} testID="about-me-dialog">
        <View style={styles.sheet}>
          <View style={styles.titleRow}>
            <Text style={fixedSize(theme.text.titleLarge, 20, { color: AppTheme.WHITE, fontWeight: '700' })}>{title}</Text>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="إغلاق" style={styles.close} testID="about-me-close">
              <Icon name="close" size={18} color={AppTheme.WHITE} />
            </Pressable>
          </View>
          <ScrollView>
            <Text style={[theme.text.bodyLarge, { color: AppTheme.WHITE }]}>{text}</Text>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/** The member's self-description: a title and two lines; a tap shows the whole text. */
export const AboutMe = observer(function AboutMe({ text, isLoading, color }: { text: string; isLoading: boolean; color: string }) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const shown = isLoading ? '' : text;
  return (
    <View style={styles.box}>
      <Pressable onPress={() => shown && setOpen(true)} accessibilityRole="button" testID="about-me">
        <Text style={fixedSize(theme.text.bodyLarge, 14, { color, fontWeight: '700' })}>{tr('aboutMe')}</Text>
        <Text style={fixedSize(theme.text.bodyLarge, 14, { color })} numberOfLines={2} ellipsizeMode="tail">
          {shown}
        </Text>
      </Pressable>
      {open ? <ShowMoreWord title="عن نفسي" text={text} onClose={() => setOpen(false)} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { paddingHorizontal: 20, paddingTop: 6 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', padding: 24, justifyContent: 'center' },
  sheet: { maxHeight: '80%' },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  close: { width: 30, height: 30, borderRadius: 15, backgroundColor: '#D32F2F', alignItems: 'center', justifyContent: 'center' },
});
