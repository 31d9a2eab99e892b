import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { I18nManager, Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { MaterialColors, fixedSize } from '../utils/theme';
import { FLOATING_LABEL_ROOM, FloatingLabel } from './floating_label';
import { useTheme } from './theme_context';
import { useForm, type FormFieldHandle } from './form';
import { applyFilters, fieldSetup, validateField, type InputFilter } from './form_validation';
import type { FocusNode, TextEditingController } from './text_editing_controller';
import { EyeIcon, EyeOffIcon } from './art/form_icons';

export interface CustomTextFormFieldProps {
  /** Hint inside the empty field; it chooses keyboard, alignment, hiding and validation. */
  label: string;
  /** The field's text holder; the labels "العمر", "الطول", "الوزن" read their number from it. */
  controller?: TextEditingController;
  /** A standing note under the field in the error style; a failed check shows its message in its place. */
  errorText?: string;
  focusNode?: FocusNode;
  /** Most characters; the field shows a counter. */
  maxLength?: number;
  /** Visible lines; given at all, the field is multi-line. */
  maxLines?: number;
  onChange?: (text: string) => void;
  /** Called with true when the member finishes the field with the keyboard's action. */
  onFocusChange?: (done: boolean) => void;
  onSaved?: (text: string) => void;
  /** At the start of the field (the reading side). */
  prefixWidget?: React.ReactNode;
  /** At the end, for the user-name label and beside the eye of the two repeat labels; ignored otherwise. */
  suffixWidget?: React.ReactNode;
  /** Keyboard of a one-line field whose label has no keyboard of its own. */
  textInput?: KeyboardTypeOptions;
  /** Filters of the user-name label (instead of the length filter). */
  usernameInputFormatters?: InputFilter[];
  /** Keeps the label as a small one once the field holds a text. */
  floatingLabel?: boolean;
  testID?: string;
}

/**
 * `textAlign` names a physical side, but the native text views swap "left" and "right" in a
 * right-to-left layout (iOS by the layout direction, Android by isRTL); the browser does not.
 */
function physicalAlign(side: 'left' | 'right'): TextStyle['textAlign'] {
  if (Platform.OS !== 'web' && I18nManager.isRTL) return side === 'left' ? 'right' : 'left';
  return side;
}

/** The app's one text field: its label selects everything else. */
export const CustomTextFormField = observer(function CustomTextFormField(props: CustomTextFormFieldProps) {
  const { label, controller, errorText, focusNode, maxLength, maxLines, onChange, onFocusChange, onSaved, prefixWidget, suffixWidget, textInput, usernameInputFormatters, floatingLabel = false, testID } = props;
  const theme = useTheme();
  const form = useForm();
  const setup = useMemo(
    () => fieldSetup(label, { maxLines, maxLength, textInput, usernameInputFormatters }),
    [label, maxLines, maxLength, textInput, usernameInputFormatters],
  );
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const [ownText, setOwnText] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const inputRef = useRef<TextInput>(null);

  const value = controller ? controller.text : ownText;
  // The handle reads the newest props and text through a ref, so the form always checks what is shown.
  const latest = useRef({ label, value, controller, onSaved });
  latest.current = { label, value, controller, onSaved };

  const check = useCallback(() => {
    const l = latest.current;
    return validateField(l.label, l.value, l.controller ? l.controller.text : l.value);
  }, []);

  const handle = useMemo<FormFieldHandle>(
    () => ({
      validate: () => {
        const m = check();
        setMessage(m);
        return m === null;
      },
      save: () => latest.current.onSaved?.(latest.current.value),
      reset: () => setMessage(null),
      focus: () => inputRef.current?.focus(),
    }),
    [check],
  );

  useEffect(() => (form ? form.register(handle) : undefined), [form, handle]);
  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach({ focus: () => inputRef.current?.focus(), blur: () => inputRef.current?.blur() });
    return () => focusNode.attach(null);
  }, [focusNode]);

  const onChangeText = (typed: string) => {
    const next = applyFilters(setup.filters, typed, value);
    if (controller) controller.setText(next);
    else setOwnText(next);
    latest.current = { ...latest.current, value: next };
    // A shown message stays until the value passes again.
    if (message !== null) setMessage(check());
    onChange?.(next);
  };

  const onSubmitEditing = () => {
    if (setup.keyboardAction !== 'next') return;
    if (!form?.focusNext(handle)) Keyboard.dismiss();
    onFocusChange?.(true);
  };

  const dark = theme.dark;
  const note = message ?? errorText ?? null;
  const eyeButton = setup.eye ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
      onPress={() => setHidden((h) => !h)}
      hitSlop={8}
      style={styles.eye}
      testID={testID ? `${testID}-eye` : 'field-eye'}
    >
      {hidden ? <EyeIcon color={dark ? MaterialColors.grey400 : MaterialColors.grey600} /> : <EyeOffIcon color={dark ? MaterialColors.grey400 : MaterialColors.grey600} />}
    </Pressable>
  ) : null;
  let end: React.ReactNode = null;
  if (setup.eye === 'alone') end = eyeButton;
  else if (setup.eye === 'withSuffix')
    end = (
      <View style={styles.suffixRow}>
        {suffixWidget ?? null}
        {eyeButton}
      </View>
    );
  else if (setup.showsSuffix && suffixWidget) end = <View style={styles.suffix}>{suffixWidget}</View>;

  const textStyle = fixedSize(theme.text.bodyLarge, 14, { color: theme.colors.text, fontFamily: theme.fontFamily });
  const align = physicalAlign(setup.textAlign);
  const lineHeight = textStyle.lineHeight ?? 17;
  const webDir = Platform.OS === 'web' ? ({ dir: setup.ltr ? 'ltr' : 'rtl' } as object) : null;

  return (
    <View style={styles.wrap} testID={testID}>
      <View
        style={[
          styles.box,
          setup.multiline && { alignItems: 'flex-start', minHeight: setup.lines * lineHeight + 26 },
          focused ? { borderWidth: 2, borderColor: theme.colors.primary, paddingHorizontal: 11 } : { borderColor: theme.colors.fieldBorder },
        ]}
      >
        {floatingLabel && value !== '' ? <FloatingLabel text={label} /> : null}
        {prefixWidget ? <View style={[styles.prefix, setup.multiline && styles.topAligned]}>{prefixWidget}</View> : null}
        <View style={styles.inputArea}>
          {value === '' ? (
            <Text
              numberOfLines={setup.multiline ? setup.lines : 1}
              style={[fixedSize(theme.text.bodyLarge, 14, { fontWeight: 'bold' }), styles.hint, { color: theme.colors.hint, textAlign: physicalAlign(setup.textAlign), top: setup.multiline ? 13 : undefined }, setup.ltr && styles.ltr]}
              pointerEvents="none"
              accessible={false}
              importantForAccessibility="no"
            >
              {label}
            </Text>
          ) : null}
          <TextInput
            ref={inputRef}
            {...webDir}
            value={value}
            onChangeText={onChangeText}
            accessibilityLabel={label}
            secureTextEntry={setup.obscure && hidden}
            keyboardType={setup.keyboardType}
            multiline={setup.multiline}
            numberOfLines={setup.multiline ? setup.lines : undefined}
            returnKeyType={setup.returnKeyType}
            submitBehavior={setup.multiline ? 'newline' : 'submit'}
            onSubmitEditing={onSubmitEditing}
            maxLength={maxLength}
            autoCapitalize="none"
            autoCorrect={!setup.obscure}
            textContentType={setup.obscure ? 'password' : undefined}
            cursorColor={dark ? MaterialColors.grey300 : MaterialColors.black}
            selectionColor={theme.colors.primary}
            onFocus={() => {
              setFocused(true);
              focusNode?.setFocus(true);
            }}
            onBlur={() => {
              setFocused(false);
              focusNode?.setFocus(false);
            }}
            style={[
              textStyle,
              styles.input,
              { textAlign: align },
              setup.ltr && styles.ltr,
              setup.multiline && { minHeight: setup.lines * lineHeight, textAlignVertical: 'top', paddingTop: 13 },
              floatingLabel && value !== '' && { paddingTop: 13 + FLOATING_LABEL_ROOM / 2, paddingBottom: 13 - FLOATING_LABEL_ROOM / 2 },
            ]}
            testID={testID ? `${testID}-input` : undefined}
          />
        </View>
        {end ? <View style={[styles.end, setup.multiline && styles.topAligned]}>{end}</View> : null}
      </View>
      {note !== null || maxLength !== undefined ? (
        <View style={styles.below}>
          <Text style={[fixedSize(theme.text.bodySmall, 12), styles.note, { color: theme.colors.error }]} testID={testID ? `${testID}-note` : undefined}>
            {note ?? ''}
          </Text>
          {maxLength !== undefined ? (
            <Text style={[fixedSize(theme.text.bodySmall, 12), { color: theme.dark ? MaterialColors.grey300 : theme.colors.textMuted }]}>{`${value.length}/${maxLength}`}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { width: '100%', marginBottom: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  prefix: { marginEnd: 8, alignItems: 'center', justifyContent: 'center' },
  end: { marginStart: 6, alignItems: 'center', justifyContent: 'center' },
  topAligned: { alignSelf: 'flex-start', marginTop: 12 },
  inputArea: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  hint: { position: 'absolute', left: 0, right: 0 },
  input: { paddingVertical: 13, paddingHorizontal: 0, margin: 0, outlineStyle: 'none' as never, backgroundColor: 'transparent' },
  ltr: { writingDirection: 'ltr' },
  eye: { padding: 4 },
  suffixRow: { width: 72, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  suffix: { alignItems: 'center', justifyContent: 'center' },
  below: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', paddingHorizontal: 12, paddingTop: 4, minHeight: 18, gap: 8 },
  note: { flex: 1 },
});
