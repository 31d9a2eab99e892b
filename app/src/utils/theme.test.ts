import { APP_COLOR_ARGB, AppTheme, appSwatch, appTheme, argbToCss, contrastRatio, DARK_SHEET, factoryColor, legibleOn, otherGenderColor, ownGenderColor, pageDecorations, readableOn, veiled, shownSize, TEXT_ROLES, themeById } from './theme';

describe('AppTheme', () => {
  it('holds the exact colour constants, each also a swatch of one colour', () => {
    for (const [name, argb] of Object.entries(APP_COLOR_ARGB)) {
      expect(AppTheme[name as keyof typeof AppTheme]).toBe(argbToCss(argb));
      expect(new Set(Object.values(appSwatch(name as keyof typeof AppTheme).shades))).toEqual(new Set([argbToCss(argb)]));
    }
    expect([AppTheme.PRIMARY_COLOR, AppTheme.ACCENT_COLOR, AppTheme.GREEN]).toEqual(['#3F6DC9', '#FC9090', '#349E40']);
    expect(factoryColor(0x803f6dc9).value).toBe('rgba(63,109,201,0.502)');
  });

  it('adds the member offset to the base size of every role', () => {
    const shown = (o: number) => appTheme(false, o).text;
    expect([shown(0).bodyMedium.fontSize, shown(0).titleLarge.fontSize, shown(0).bodySmall.fontSize]).toEqual([14, 16, 10]);
    // The two offsets the settings page offers besides 0: 6 and -3.
    expect([shown(6).bodyMedium.fontSize, shown(6).displayMedium.fontSize, shown(6).bodySmall.fontSize]).toEqual([20, 24, 16]);
    expect([shown(-3).bodySmall.fontSize, shown(-3).displayMedium.fontSize]).toEqual([7, 15]);
    expect(shown(6).displayMedium.lineHeight).toBeCloseTo(24 * 1.2);
    expect(shown(6).displayMedium.fontWeight).toBe('700');
    for (const role of Object.keys(TEXT_ROLES) as (keyof typeof TEXT_ROLES)[]) {
      expect(shown(6)[role].fontSize).toBe(shownSize(role, 6));
      expect(shown(6)[role].fontFamily).toBe('Cairo');
    }
  });

  it('builds light (0) and dark (1) themes that share primary and secondary', () => {
    const light = themeById(0);
    const dark = themeById(1);
    expect([light.id, light.dark, dark.id, dark.dark]).toEqual([0, false, 1, true]);
    expect([light.colors.primary, light.colors.secondary]).toEqual([dark.colors.primary, dark.colors.secondary]);
    expect(light.colors.primary).toBe('#3F6DC9');
    expect(dark.colors.secondary).toBe('#FC9090');
    expect(light.colors.background).not.toBe(dark.colors.background);
  });

  it.each([
    [0, '#3F6DC9', '#FC9090'],
    [1, '#FC9090', '#3F6DC9'],
    [2, '#FC9090', '#3F6DC9'],
  ])('gender %i: own colour %s, other colour %s', (gender, own, other) => {
    const t = appTheme(true);
    expect(ownGenderColor(t, gender)).toBe(own);
    expect(otherGenderColor(t, gender)).toBe(other);
  });

  it('chooses the gender background by gender, the onboarding one fixed', () => {
    const t = appTheme(false);
    expect(pageDecorations(t, 1).genderBackground).toEqual({ color: '#FC9090', art: 'female', image: 'assets/images/home/female.png' });
    expect(pageDecorations(t, 0).genderBackground).toEqual({ color: '#3F6DC9', art: 'male', image: 'assets/images/background.png' });
    expect(pageDecorations(t, 1).onboardingBackground).toEqual({ color: '#FFFFFF', art: 'onboarding', image: 'assets/images/onboarding/bg.png' });
  });
});

describe('gender colours as text on the dark sheet', () => {
  it('mixes the colour with white on the dark theme only', () => {
    expect(readableOn(appTheme(true), '#3F6DC9')).toBe('#B2C5E9');
    expect(readableOn(appTheme(false), '#3F6DC9')).toBe('#3F6DC9');
    expect(readableOn(appTheme(true), 'rgba(0,0,0,0.5)')).toBe('rgba(0,0,0,0.5)');
  });

  it.each([
    ['the men\'s colour', AppTheme.PRIMARY_COLOR],
    ['the women\'s colour', AppTheme.ACCENT_COLOR],
  ])('%s on the lighter grey sheet gets the white it needs to read there', (_w, colour) => {
    const onSheet = readableOn(appTheme(true), colour, DARK_SHEET);
    expect(contrastRatio(onSheet, DARK_SHEET)).toBeGreaterThanOrEqual(4.5);
    // On the dark cards the usual mix already reads, and stays.
    expect(readableOn(appTheme(true), colour, '#242424')).toBe(readableOn(appTheme(true), colour));
    expect(readableOn(appTheme(false), colour, '#FFFFFF')).toBe(colour);
  });
});

describe('gender colours as text on a coloured bar', () => {
  const onBlue = veiled(AppTheme.PRIMARY_COLOR, 0.12);
  const onPink = veiled(AppTheme.ACCENT_COLOR, 0.12);
  it.each([
    // The home header's status link: the other gender's colour on the member's own.
    ['pink on the men\'s veiled blue', AppTheme.ACCENT_COLOR, onBlue, 'lighter'],
    ['blue on the women\'s veiled pink', AppTheme.PRIMARY_COLOR, onPink, 'darker'],
    // The tab bar's labels on its white.
    ['pink on white', AppTheme.ACCENT_COLOR, '#FFFFFF', 'darker'],
    ['the idle grey on white', '#BDBDBD', '#FFFFFF', 'darker'],
  ])('%s is moved until it reads', (_w, colour, ground, way) => {
    const text = legibleOn(colour, ground);
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(text, way === 'lighter' ? '#FFFFFF' : '#000000')).toBeLessThan(contrastRatio(colour, way === 'lighter' ? '#FFFFFF' : '#000000'));
  });

  it('keeps a colour that already reads, and what it cannot read', () => {
    expect(legibleOn(AppTheme.PRIMARY_COLOR, '#FFFFFF')).toBe(AppTheme.PRIMARY_COLOR);
    expect(legibleOn('#BDBDBD', '#424242')).toBe('#BDBDBD');
    expect(legibleOn('rgba(0,0,0,0.5)', '#FFFFFF')).toBe('rgba(0,0,0,0.5)');
  });

  it('darkens a colour under a black veil', () => {
    expect(veiled('#FFFFFF', 0.5)).toBe('#808080');
    expect(veiled('#3F6DC9', 0.12)).toBe('#3760B1');
  });
});
