import { chosenNames, pickerSummary, showsCountBadge } from './country_picker';
import { durationToString, sliderValue } from './position_seek';
import { imageCorners } from './cached_network_image';

describe('CountryPicker', () => {
  it.each([
    ['الدول', 'مصر و السعودية', false, 'تم إختيار مصر و السعودية فى الدول'],
    ['الجنسية', 'الكل', true, 'تم إختيار الكل في الجنسية'],
  ])('%s / %s / all %p reads %s', (label, value, all, text) => expect(pickerSummary(label, value, all)).toBe(text));

  it.each([
    [['آنسة'], 'آنسة'],
    [['آنسة', 'مطلقة'], 'آنسة و مطلقة'],
    [['مصر', 'السعودية', 'الأردن'], 'مصر و السعودية و الأردن'],
  ])('names %j read %s, one space either side of "و"', (names, text) => expect(chosenNames(names)).toBe(text));

  it.each([
    ['2', false, true],
    ['0', false, false],
    ['5', true, false],
  ])('count %s, all %p: badge %p', (count, all, shown) => expect(showsCountBadge(count, all)).toBe(shown));
});

describe('PositionSeekWidget', () => {
  it.each([
    [59_000, '00:59'],
    [61_000, '01:01'],
    [3_600_000, '00:00'],
    [3_725_000, '02:05'],
    [999, '00:00'],
  ])('%i ms shows %s', (ms, text) => expect(durationToString(ms)).toBe(text));

  it.each([
    [20_000, 65_000, 20_000],
    [0, 0, 0],
    [5_000, 0.5, 0],
    // A position past the end puts the thumb back at the start.
    [70_000, 65_000, 0],
  ])('position %i of %i: thumb at %i', (pos, dur, v) => expect(sliderValue(pos, dur)).toBe(v));
});

it('cachedNetworkImage rounds only the top corners with topOnly', () => {
  expect(imageCorners(15, true)).toEqual({ borderTopLeftRadius: 15, borderTopRightRadius: 15, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 });
  expect(imageCorners(15, false).borderBottomLeftRadius).toBe(15);
});
