/**
 * The rules of `CustomTextFormField`: a page passes only a label, and the label chooses the
 * keyboard, alignment, hiding and the validation rules and messages. Labels are compared exactly
 * (no trimming, no translation).
 */
import type { KeyboardTypeOptions, ReturnKeyTypeOptions } from 'react-native';

/** Arabic-Indic and Eastern Arabic-Indic digits, as an Arabic keyboard types them, read as 0-9. */
export const latinDigits = (text: string): string =>
  text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - (d >= '\u06F0' ? 0x06f0 : 0x0660)));

export const LABELS = {
  userName: 'إسم المستخدم',
  password: 'كلمة المرور',
  repeatPassword: 'إعادة كلمة المرور',
  newPassword: 'كلمة المرور الجديدة',
  repeatNewPassword: 'إعادة كلمة المرور الجديدة',
  age: 'العمر',
  height: 'الطول',
  weight: 'الوزن',
  mobile: 'رقم الموبيل',
  code: 'أدخل الكود',
  children: 'عدد الأطفال',
  email: 'البريد الإلكتروني',
  emailShort: 'الايميل',
  story: 'قصتكم',
  aboutPartner: 'إكتب مواصفات شريك حياتك هنا بشيء من التفصيل',
  aboutMe: 'تحدث عن نفسك هنا بشيء من التفصيل',
} as const;

/** The message of an empty value, by label; a label not listed accepts an empty value. */
export const REQUIRED_MESSAGES: ReadonlyMap<string, string> = new Map([
  ['إسم المستخدم', 'حقل إسم المستخدم مطلوب*'],
  ['قصتكم', 'حقل قصتكم مطلوب*'],
  ['كلمة المرور', 'حقل كلمة المرور مطلوب*'],
  ['كلمة المرور الجديدة', 'حقل كلمة المرور الجديدة مطلوب*'],
  ['إعادة كلمة المرور الجديدة', 'حقل إعادة كلمة المرور الجديدة مطلوب*'],
  ['إعادة كلمة المرور', 'حقل إعادة كلمة المرور مطلوب*'],
  ['مكان الأقامة', 'حقل مكان الأقامة مطلوب*'],
  ['المدينة', 'حقل المدينة مطلوب*'],
  ['يمكنك كتابة اسم المستخدم او رقم الموبايل', 'هذا الحقل مطلوب*'],
  ['المحتوى', 'يجب كتابة محتوى الرسالة'],
  ['عنوان الرسالة', 'حقل عنوان الرسالة مطلوب*'],
  ['البريد الإلكتروني', 'حقل الإيميل مطلوب*'],
  ['الايميل', 'حقل الإيميل مطلوب*'],
  ['اسم زوجك', 'حقل اسم زوجك مطلوب*'],
  ['اسم زوجتك', 'حقل اسم زوجتك مطلوب*'],
  ['إكتب مواصفات شريك حياتك هنا بشيء من التفصيل', 'يرجى عدم تركه فارغاً'],
  ['تحدث عن نفسك هنا بشيء من التفصيل', 'يرجى عدم تركه فارغاً'],
]);

/**
 * The e-mail pattern of the design, anchored at both ends: the whole value must be an address
 * (the original matched only its start, so "a@b.co and more" passed). The character class keeps
 * the range from "+" to "/" (which holds "," "-" and ".").
 */
export const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9.-]+\.[a-zA-Z]+$/;

/**
 * A whole number as the field's text gives it, 0 when it is not one. Arabic-Indic digits, which
 * an Arabic number pad may type, count as the same digits.
 */
export function readWholeNumber(text: string | null | undefined): number {
  if (!text) return 0;
  const ascii = latinDigits(text);
  const m = /^\s*([+-]?\d+)\s*$/.exec(ascii);
  return m ? Number(m[1]) : 0;
}

type Rule = { fails: (value: string, numberText: string) => boolean; message: string };

const minLength = (n: number, message: string): Rule => ({ fails: (v) => v.length < n, message });
const atLeast = (n: number, message: string): Rule => ({ fails: (_v, t) => readWholeNumber(t) <= n, message });

/** A mobile number logs in as a user name; its "00" prefix counts as the "+" it stands for. */
const userNameLength = (v: string): number => (/^00\d+$/.test(v) ? v.length - 1 : v.length);
const USER_NAME_RULES: Rule[] = [
  minLength(7, 'يجب إدخال أكثر من 8 حروف'),
  { fails: (v) => userNameLength(v) > 13, message: 'يجب إدخال أقل من 12 حرف' },
];
const PASSWORD_RULES: Rule[] = [minLength(7, 'يجب إدخال أكثر من 6 حروف')];
const ABOUT_RULES: Rule[] = [minLength(10, 'يجب إدخال ما بين ال10 إلى 50 حرف كحد أقصى'), { fails: (v) => v.length >= 52, message: 'يجب إدخال أقل من 50 حرف' }];

/** The checks of a non-empty value, by label, in order; the first that fails gives the message. */
export const VALUE_RULES: ReadonlyMap<string, readonly Rule[]> = new Map<string, Rule[]>([
  ['العمر', [atLeast(17, 'يجب أن يكون أكبر من 17')]],
  ['الطول', [atLeast(120, 'يجب أن يكون أكبر من 120')]],
  ['الوزن', [atLeast(40, 'يجب أن يكون أكبر من 40')]],
  ['إسم المستخدم', USER_NAME_RULES],
  ['كلمة المرور', PASSWORD_RULES],
  ['إعادة كلمة المرور', PASSWORD_RULES],
  ['إكتب مواصفات شريك حياتك هنا بشيء من التفصيل', ABOUT_RULES],
  ['تحدث عن نفسك هنا بشيء من التفصيل', ABOUT_RULES],
  ['البريد الإلكتروني', [{ fails: (v) => !EMAIL_PATTERN.test(v), message: 'يجب كتابة ايميل حقيقي' }]],
]);

/** Debug lines of the validator and the check boxes; quiet under tests. */
export function debugPrint(...parts: unknown[]): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') console.log(...parts);
}

/**
 * Validates a value; null when it is valid, else the message. `numberText` is the text the
 * numeric labels read their number from (the field's controller); it defaults to the value.
 * Lengths count UTF-16 code units.
 */
export function validateField(label: string, value: string | null | undefined, numberText?: string | null): string | null {
  const v = value ?? '';
  if (v === '') return REQUIRED_MESSAGES.get(label) ?? null;
  for (const rule of VALUE_RULES.get(label) ?? []) {
    if (rule.fails(v, numberText ?? v)) return rule.message;
  }
  debugPrint('Check Email ' + String(EMAIL_PATTERN.test(v)));
  return null;
}

/** Labels whose text is hidden behind the eye. */
export const HIDDEN_LABELS: readonly string[] = ['كلمة المرور', 'إعادة كلمة المرور', 'كلمة المرور الجديدة', 'إعادة كلمة المرور الجديدة'];
const EYE_ALONE: readonly string[] = ['كلمة المرور', 'كلمة المرور الجديدة'];
const EYE_WITH_SUFFIX: readonly string[] = ['إعادة كلمة المرور', 'إعادة كلمة المرور الجديدة'];
const NUMERIC_LABELS: readonly string[] = ['الطول', 'الوزن', 'العمر', 'رقم الموبيل', 'أدخل الكود', 'عدد الأطفال'];

/** Changes a typed value before it lands in the field (a Flutter-style input formatter). */
export type InputFilter = (next: string, previous: string) => string;

/** Cuts a value to `max` characters (UTF-16 code units). */
export const lengthLimitingFilter =
  (max: number): InputFilter =>
  (next) =>
    next.length > max ? next.slice(0, max) : next;

export const applyFilters = (filters: readonly InputFilter[], next: string, previous: string) => filters.reduce((v, f) => f(v, previous), next);

export type KeyboardKind = 'numeric' | 'multiline' | 'given' | 'text';

export interface FieldSetup {
  /** The text is obscured while the field's `hidden` flag is true. */
  obscure: boolean;
  /** "alone": the eye button fills the end; "withSuffix": a 72-wide row of the caller's suffix and the eye; null: no eye. */
  eye: 'alone' | 'withSuffix' | null;
  /** The caller's `suffixWidget` shows at the end (the user-name label and the two repeat labels). */
  showsSuffix: boolean;
  /** Physical side the text is aligned to: left only for the mobile number. */
  textAlign: 'left' | 'right';
  /** The mobile number is written and shown left to right inside the right-to-left page. */
  ltr: boolean;
  keyboardKind: KeyboardKind;
  keyboardType: KeyboardTypeOptions;
  multiline: boolean;
  returnKeyType: ReturnKeyTypeOptions;
  /** "next" moves focus to the next field; "newline" types a line break. */
  keyboardAction: 'next' | 'newline';
  filters: readonly InputFilter[];
  maxLength: number | undefined;
  lines: number;
}

export interface FieldSetupOptions {
  maxLines?: number;
  maxLength?: number;
  textInput?: KeyboardTypeOptions;
  usernameInputFormatters?: readonly InputFilter[];
}

/** The field's set-up chosen by its label. */
export function fieldSetup(label: string, o: FieldSetupOptions = {}): FieldSetup {
  const multiline = o.maxLines !== undefined && o.maxLines !== null;
  let keyboardKind: KeyboardKind;
  let keyboardType: KeyboardTypeOptions;
  if (NUMERIC_LABELS.includes(label)) {
    keyboardKind = 'numeric';
    keyboardType = label === 'رقم الموبيل' ? 'phone-pad' : 'number-pad';
  } else if (multiline) {
    keyboardKind = 'multiline';
    keyboardType = 'default';
  } else if (o.textInput) {
    keyboardKind = 'given';
    keyboardType = o.textInput;
  } else {
    keyboardKind = 'text';
    keyboardType = 'default';
  }
  const filters: readonly InputFilter[] =
    label === 'إسم المستخدم' ? (o.usernameInputFormatters ?? []) : o.maxLength !== undefined ? [lengthLimitingFilter(o.maxLength)] : [];
  return {
    obscure: HIDDEN_LABELS.includes(label),
    eye: EYE_ALONE.includes(label) ? 'alone' : EYE_WITH_SUFFIX.includes(label) ? 'withSuffix' : null,
    showsSuffix: label === 'إسم المستخدم' || EYE_WITH_SUFFIX.includes(label),
    textAlign: label === 'رقم الموبيل' ? 'left' : 'right',
    ltr: label === 'رقم الموبيل',
    keyboardKind,
    keyboardType,
    multiline,
    returnKeyType: multiline ? 'default' : 'next',
    keyboardAction: multiline ? 'newline' : 'next',
    filters,
    maxLength: o.maxLength,
    lines: multiline ? o.maxLines! : 1,
  };
}
