import React, { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTheme } from '../../widgets/theme_context';

/**
 * Six code cells, laid out left to right over one hidden input: the input holds the digits,
 * the cells show them. A code is reported only when all cells are filled.
 */
export function PinCode({ length, onChanged, onCompleted }: { length: number; onChanged: (code: string) => void; onCompleted: (code: string) => void }) {
  const theme = useTheme();
  const [code, setCode] = useState('');
  const input = useRef<TextInput>(null);
  const change = (typed: string) => {
    const digits = typed.replace(/\D/g, '').slice(0, length);
    setCode(digits);
    onChanged(digits);
    if (digits.length === length) onCompleted(digits);
  };
  return (
    <Pressable onPress={() => input.current?.focus()} style={styles.wrap} accessible={false}>
      <View style={styles.row}>
        {Array.from({ length }, (_, i) => (
          <View key={i} style={[styles.cell, { borderColor: i === code.length ? theme.colors.primary : '#9E9E9E', backgroundColor: '#FFFFFF' }]}>
            <Text style={[styles.digit, { fontFamily: theme.fontFamily }]}>{code[i] ?? ''}</Text>
          </View>
        ))}
      </View>
      <TextInput
        ref={input}
        value={code}
        onChangeText={change}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        // Browsers know the code by the standard token; Android by its own.
        autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
        maxLength={length}
        autoFocus
        caretHidden
        accessibilityLabel="أدخل الكود"
        style={styles.hidden}
        testID="pin-code-input"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center' },
  row: { flexDirection: 'row', direction: 'ltr', gap: 8 },
  cell: { width: 40, height: 50, borderRadius: 5, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 20, fontWeight: 'bold', color: '#000000' },
  // Covers the cells, invisible, so a tap anywhere on them focuses it (and a browser can type).
  hidden: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, opacity: 0.011, color: 'transparent', borderWidth: 0 },
});
