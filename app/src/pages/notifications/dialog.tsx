import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useGenderColors } from '../../widgets/gender';
import { Scrim } from '../../widgets/scrim';
import { NOTIFICATION_FILTERS, type NotificationsController } from './notifications.controller';

/** The filter dialog of the notifications page. */
export class NotificationActions {
  static showDialog(c: NotificationsController): void {
    c.setDialogOpen(true);
  }

  static onChanged(value: number, filter: string, c: NotificationsController): void {
    void c.onChanged(value, filter);
  }
}

const RadioRow = observer(function RadioRow({ c, filter, label, value, selected }: { c: NotificationsController; filter: string; label: string; value: number; selected: number }) {
  const { other } = useGenderColors();
  const on = value === selected;
  return (
    <Pressable
      style={styles.row}
      onPress={() => NotificationActions.onChanged(value, filter, c)}
      accessibilityRole="radio"
      aria-checked={on}
      testID={`notification-filter-${value}`}
    >
      <View style={[styles.radio, { borderColor: on ? other : '#FFFFFF' }]}>{on ? <View style={[styles.dot, { backgroundColor: other }]} /> : null}</View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
});

/** Eight rows, one per kind; a tap outside closes it and changes nothing. */
export const NotificationFilterDialog = observer(function NotificationFilterDialog({ c }: { c: NotificationsController }) {
  const { own } = useGenderColors();
  if (!c.dialogOpen) return null;
  // The row that shows as chosen is the one chosen when the dialog opened.
  const selected = c.radioValue;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => c.setDialogOpen(false)}>
      <View style={styles.scrim}>
        <Scrim onPress={() => c.setDialogOpen(false)} testID="notification-filter-outside" />
        <View style={[styles.box, { backgroundColor: own }]} testID="notification-filter-dialog">
          <Text style={styles.title}>إختر الفلتر الذي تحتاجه</Text>
          {NOTIFICATION_FILTERS.map((f) => (
            <RadioRow key={f.value} c={c} filter={f.filter} label={f.label} value={f.value} selected={selected} />
          ))}
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { borderRadius: 20, paddingVertical: 18, paddingHorizontal: 16, width: '100%', maxWidth: 420 },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 9, gap: 12 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { color: '#FFFFFF', fontSize: 16, flex: 1 },
});
