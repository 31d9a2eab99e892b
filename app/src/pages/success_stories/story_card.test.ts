import { DateTimeUtil } from '../../utils/time';
import { storyDateText } from './story_card';

describe('the date line of a story', () => {
  beforeAll(() => {
    DateTimeUtil.timeZone = { timeZoneOffset: -300 };
  });
  afterAll(() => {
    DateTimeUtil.timeZone = null;
  });

  it.each([
    ['2025-03-20', '20/03/2025'],
    [' 2024-11-02 ', '02/11/2024'],
    ['2025-03-20 14:30:00', '9:30ص  20/03/2025'],
    ['', ''],
    ['not a date', ''],
  ])('%p reads %p', (value, shown) => {
    expect(storyDateText(value)).toBe(shown);
  });
});
