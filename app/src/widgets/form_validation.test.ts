import { EMAIL_PATTERN, REQUIRED_MESSAGES, applyFilters, fieldSetup, lengthLimitingFilter, readWholeNumber, validateField } from './form_validation';

const letters = (n: number) => 'س'.repeat(n);

describe('validateField: empty values', () => {
  it.each([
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
    // Not in the table: an empty value is accepted.
    ['الاسم', null],
    ['العمر', null],
    ['الطول', null],
    ['الوظيفة', null],
    [' إسم المستخدم', null],
  ])('%s', (label, message) => {
    expect(validateField(label, '')).toBe(message);
    expect(validateField(label, null)).toBe(message);
  });

  it('covers every label of the required table', () => {
    expect(REQUIRED_MESSAGES.size).toBe(17);
  });
});

describe('validateField: values', () => {
  const EMAIL = 'البريد الإلكتروني';
  const ABOUT = 'تحدث عن نفسك هنا بشيء من التفصيل';
  const PARTNER = 'إكتب مواصفات شريك حياتك هنا بشيء من التفصيل';
  it.each([
    ['العمر', '17', 'يجب أن يكون أكبر من 17'],
    ['العمر', '18', null],
    ['العمر', 'abc', 'يجب أن يكون أكبر من 17'],
    ['العمر', '1.5e3', 'يجب أن يكون أكبر من 17'],
    ['العمر', '٢٥', null],
    ['الطول', '120', 'يجب أن يكون أكبر من 120'],
    ['الطول', '121', null],
    ['الوزن', '40', 'يجب أن يكون أكبر من 40'],
    ['الوزن', '41', null],
    ['الوزن', '-50', 'يجب أن يكون أكبر من 40'],
    ['إسم المستخدم', letters(6), 'يجب إدخال أكثر من 8 حروف'],
    ['إسم المستخدم', letters(7), null],
    ['إسم المستخدم', letters(13), null],
    ['إسم المستخدم', letters(14), 'يجب إدخال أقل من 12 حرف'],
    // A mobile number: "00" takes the place of "+".
    ['إسم المستخدم', '+966551234567', null],
    ['إسم المستخدم', '00966551234567', null],
    ['إسم المستخدم', '009665512345678', 'يجب إدخال أقل من 12 حرف'],
    ['إسم المستخدم', '00abcdefghijk', null],
    ['إسم المستخدم', '00abcdefghijkl', 'يجب إدخال أقل من 12 حرف'],
    ['كلمة المرور', 'abcdef', 'يجب إدخال أكثر من 6 حروف'],
    ['كلمة المرور', 'abcdefg', null],
    ['كلمة المرور', letters(20), null],
    ['إعادة كلمة المرور', 'abc', 'يجب إدخال أكثر من 6 حروف'],
    ['إعادة كلمة المرور', 'abcdefg', null],
    ['كلمة المرور الجديدة', 'a', null],
    ['إعادة كلمة المرور الجديدة', 'a', null],
    [ABOUT, letters(9), 'يجب إدخال ما بين ال10 إلى 50 حرف كحد أقصى'],
    [ABOUT, letters(10), null],
    [ABOUT, letters(51), null],
    [ABOUT, letters(52), 'يجب إدخال أقل من 50 حرف'],
    [PARTNER, letters(9), 'يجب إدخال ما بين ال10 إلى 50 حرف كحد أقصى'],
    [PARTNER, letters(52), 'يجب إدخال أقل من 50 حرف'],
    [EMAIL, 'a@b.co', null],
    [EMAIL, 'Ahmed.Ali+x@Mail-Box.example.COM', null],
    [EMAIL, 'a@b', 'يجب كتابة ايميل حقيقي'],
    [EMAIL, 'a@b.', 'يجب كتابة ايميل حقيقي'],
    [EMAIL, 'ab.co', 'يجب كتابة ايميل حقيقي'],
    // Mended: the whole value must match, not only its start.
    [EMAIL, 'a@b.co and more', 'يجب كتابة ايميل حقيقي'],
    [EMAIL, 'a@b.co1', 'يجب كتابة ايميل حقيقي'],
    [EMAIL, ' a@b.co', 'يجب كتابة ايميل حقيقي'],
    [EMAIL, 'أحمد@b.co', 'يجب كتابة ايميل حقيقي'],
    ['الايميل', 'anything', null],
    ['الاسم', 'x', null],
  ])('%s with %p gives %p', (label, value, message) => {
    expect(validateField(label, value)).toBe(message);
  });

  it('reads the numeric labels from the controller text', () => {
    expect(validateField('العمر', 'xx', '30')).toBeNull();
    expect(validateField('العمر', '30', '')).toBe('يجب أن يكون أكبر من 17');
  });

  it('keeps the pattern\'s class with its plus-to-slash range', () => {
    for (const c of '.!#$%&\'*+,-/=?^_`{|}~') expect(EMAIL_PATTERN.test(`a${c}b@c.de`)).toBe(true);
    expect(EMAIL_PATTERN.test('a"b@c.de')).toBe(false);
  });

  it.each([
    ['18', 18],
    [' 18 ', 18],
    ['+7', 7],
    ['', 0],
    ['1 8', 0],
    ['۳۰', 30],
  ])('readWholeNumber(%p) is %p', (text, n) => {
    expect(readWholeNumber(text)).toBe(n);
  });
});

describe('fieldSetup', () => {
  it.each([
    // label, options, obscure, eye, showsSuffix, align, keyboardKind, action, lines
    ['كلمة المرور', {}, true, 'alone', false, 'right', 'text', 'next', 1],
    ['كلمة المرور الجديدة', {}, true, 'alone', false, 'right', 'text', 'next', 1],
    ['إعادة كلمة المرور', {}, true, 'withSuffix', true, 'right', 'text', 'next', 1],
    ['إعادة كلمة المرور الجديدة', {}, true, 'withSuffix', true, 'right', 'text', 'next', 1],
    ['إسم المستخدم', {}, false, null, true, 'right', 'text', 'next', 1],
    ['رقم الموبيل', {}, false, null, false, 'left', 'numeric', 'next', 1],
    ['العمر', {}, false, null, false, 'right', 'numeric', 'next', 1],
    ['الطول', {}, false, null, false, 'right', 'numeric', 'next', 1],
    ['الوزن', {}, false, null, false, 'right', 'numeric', 'next', 1],
    ['أدخل الكود', {}, false, null, false, 'right', 'numeric', 'next', 1],
    ['عدد الأطفال', { maxLines: 3 }, false, null, false, 'right', 'numeric', 'newline', 3],
    ['البريد الإلكتروني', { textInput: 'email-address' as const }, false, null, false, 'right', 'given', 'next', 1],
    ['قصتكم', { maxLines: 6, textInput: 'email-address' as const }, false, null, false, 'right', 'multiline', 'newline', 6],
    ['الاسم', {}, false, null, false, 'right', 'text', 'next', 1],
  ])('%s %j', (label, opts, obscure, eye, showsSuffix, align, kind, action, lines) => {
    const s = fieldSetup(label, opts);
    expect([s.obscure, s.eye, s.showsSuffix, s.textAlign, s.keyboardKind, s.keyboardAction, s.lines]).toEqual([obscure, eye, showsSuffix, align, kind, action, lines]);
    expect(s.multiline).toBe(action === 'newline');
  });

  it('gives the email keyboard when asked and the multi-line one with maxLines', () => {
    expect(fieldSetup('البريد الإلكتروني', { textInput: 'email-address' }).keyboardType).toBe('email-address');
    expect(fieldSetup('قصتكم', { maxLines: 6, textInput: 'email-address' }).keyboardType).toBe('default');
    expect(fieldSetup('العمر').keyboardType).toBe('number-pad');
  });

  it('filters by maxLength, except the user name, which takes exactly its own filters', () => {
    const job = fieldSetup('الوظيفة', { maxLength: 3 });
    expect(applyFilters(job.filters, 'abcdef', '')).toBe('abc');
    expect(fieldSetup('الوظيفة').filters).toHaveLength(0);
    expect(fieldSetup('إسم المستخدم', { maxLength: 3 }).filters).toHaveLength(0);
    const own = fieldSetup('إسم المستخدم', { maxLength: 12, usernameInputFormatters: [lengthLimitingFilter(12), (v) => v.replace(/\s/g, '')] });
    expect(applyFilters(own.filters, 'ab cd efgh ijkl mnop', '')).toBe('abcdefghi');
    expect(own.maxLength).toBe(12);
  });
});
