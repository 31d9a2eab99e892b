/** Arabic names of the countries the phone selector can offer; others show their code. */
export const COUNTRY_NAMES_AR: Readonly<Record<string, string>> = {
  SA: 'السعودية', EG: 'مصر', AE: 'الإمارات', KW: 'الكويت', QA: 'قطر', BH: 'البحرين', OM: 'عمان', YE: 'اليمن',
  IQ: 'العراق', JO: 'الأردن', SY: 'سوريا', LB: 'لبنان', PS: 'فلسطين', SD: 'السودان', LY: 'ليبيا', TN: 'تونس',
  DZ: 'الجزائر', MA: 'المغرب', MR: 'موريتانيا', SO: 'الصومال', DJ: 'جيبوتي', KM: 'جزر القمر',
  AG: 'أنتيغوا وباربودا', TR: 'تركيا', GB: 'المملكة المتحدة', US: 'الولايات المتحدة', CA: 'كندا', DE: 'ألمانيا',
  FR: 'فرنسا', SE: 'السويد', NL: 'هولندا', AU: 'أستراليا', MY: 'ماليزيا',
};

export const countryNameAr = (iso: string): string => COUNTRY_NAMES_AR[iso.toUpperCase()] ?? iso.toUpperCase();
