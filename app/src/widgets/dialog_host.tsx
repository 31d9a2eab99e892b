import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { dialogs } from '../utils/dialog';
import { fixedSize } from '../utils/theme';
import { DeleteIcon } from './art/delete_icon';
import { useTheme } from './theme_context';
import { Scrim } from './scrim';

/** A role's style with a dialog's own colour, weight or fixed size laid over it. */
function own(role: TextStyle, extra: TextStyle | undefined): TextStyle | undefined {
  if (!extra) return undefined;
  return extra.fontSize ? fixedSize(role, extra.fontSize, extra) : extra;
}

/** Draws the top dialog of the app's dialog stack. */
export const DialogHost = observer(function DialogHost() {
  const theme = useTheme();
  const d = dialogs.top;
  if (!d) return null;
  const text = d.ground ? { color: '#FFFFFF' } : null;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => d.dismissible !== false && dialogs.close(d.id)}>
      <View style={styles.backdrop}>
        <Scrim onPress={() => d.dismissible !== false && dialogs.close(d.id)} />
        <View style={[styles.card, { backgroundColor: d.ground ?? theme.colors.surface }]} testID="dialog">
          {(d.title || d.closable) && (
            <View style={styles.titleRow}>
              {d.title ? <Text style={[theme.text.displayMedium, styles.title, text, own(theme.text.displayMedium, d.titleStyle)]}>{d.title}</Text> : null}
              {d.titleIcon === 'delete' ? <DeleteIcon size={28} color="#F44336" /> : null}
              {d.closable ? (
                <Pressable accessibilityRole="button" accessibilityLabel="إغلاق" onPress={() => dialogs.close(d.id)} hitSlop={8}>
                  <Text style={[theme.text.displayMedium, { color: theme.colors.textMuted }]}>✕</Text>
                </Pressable>
              ) : null}
            </View>
          )}
          {d.message ? <Text style={[theme.text.bodyLarge, styles.message, text, own(theme.text.bodyLarge, d.messageStyle)]}>{d.message}</Text> : null}
          <View style={styles.buttons}>
            {d.buttons.map((b) => (
              <Pressable
                key={b.label}
                accessibilityRole="button"
                style={[styles.button, { backgroundColor: b.tone === 'error' ? theme.colors.error : (b.color ?? theme.colors.primary) }]}
                onPress={() => {
                  if (!b.keepOpen) dialogs.close(d.id);
                  b.onPress?.();
                }}
              >
                <Text style={[theme.text.titleMedium, styles.buttonText, b.textColor ? { color: b.textColor } : null]}>{b.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 420, borderRadius: 14, padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { flex: 1, textAlign: 'center' },
  message: { textAlign: 'center', marginVertical: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 8 },
  button: { paddingHorizontal: 22, paddingVertical: 10, borderRadius: 10, minWidth: 96, alignItems: 'center' },
  buttonText: { color: '#FFFFFF' },
});
