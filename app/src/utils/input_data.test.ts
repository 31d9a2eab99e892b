import { autorun } from 'mobx';
import type { StaticData } from '../models/settings';
import { InputData, InputDataLists, idOfTitle, titleOfId } from './input_data';

const item = (type: number | null, id: number | null, title: string | null, gender: number | null = null): StaticData => ({ type, id, title, gender });

const FIXED: StaticData[] = [
  item(1, 11, 'أعزب', 0),
  item(1, 21, 'آنسة', 1),
  item(1, 12, 'متزوج', 0),
  item(1, 99, 'غير ذلك', 2),
  item(2, 31, 'زواج معلن'),
  item(3, 41, null),
  item(3, 42, 'جامعي'),
  item(4, 51, 'متوسط'),
  item(5, 61, 'أقل من 1000'),
  item(6, 71, 'التعليم'),
  item(7, 81, 'سليم'),
  item(8, 91, 'تدخين'),
  item(9, 92, 'نوع غير معروف'),
  item(10, 101, 'ملتزم'),
  item(11, 111, 'أبيض'),
  item(12, 121, 'منتقبة'),
  item(13, 131, 'غير معروف'),
];

describe('InputData', () => {
  it('holds the fixed lists, each led by "الكل"', () => {
    expect([InputData.heightList.length, InputData.widthList.length, InputData.ageList.length]).toEqual([22, 34, 54]);
    expect([InputData.heightList[0], InputData.widthList[0], InputData.ageList[0]]).toEqual(['الكل', 'الكل', 'الكل']);
    expect([InputData.heightList[1], InputData.heightList[21], InputData.widthList[1], InputData.widthList[33]]).toEqual(['130', '230', '40', '200']);
    expect([InputData.ageList[1], InputData.ageList[53]]).toEqual(['18', '70']);
  });

  it('files the fixed data by type, in order, with search twins led by the all item', () => {
    const d = new InputDataLists();
    d.loadFixedData(FIXED);
    expect([d.socialStatusManList.slice(), d.socialStatusManListId.slice()]).toEqual([['أعزب', 'متزوج'], [11, 12]]);
    expect([d.socialStatusManSearchList, d.socialStatusManSearchListId]).toEqual([['الكل', 'أعزب', 'متزوج'], [-1, 11, 12]]);
    expect([d.socialStatusWomanList.slice(), d.socialStatusWomanSearchListId]).toEqual([['آنسة'], [-1, 21]]);
    expect([d.kindOfMarriageList.slice(), d.kindOfMarriageSearchList]).toEqual([['زواج معلن'], ['الكل', 'زواج معلن']]);
    // Type 3 without a title is filed with the empty title.
    expect([d.educationalQualificationList, d.educationalQualificationListId]).toEqual([['', 'جامعي'], [41, 42]]);
    const pairs: [string[], number[], string, number][] = [
      [d.financialStatusList, d.financialStatusListId, 'متوسط', 51],
      [d.monthlyIncomeLevelList, d.monthlyIncomeLevelListId, 'أقل من 1000', 61],
      [d.jobList, d.jobListId, 'التعليم', 71],
      [d.healthStatusList, d.healthStatusListId, 'سليم', 81],
      [d.prayList, d.prayListId, 'ملتزم', 101],
      [d.skinColourList, d.skinColourListId, 'أبيض', 111],
      [d.barrierList, d.barrierListId, 'منتقبة', 121],
    ];
    for (const [titles, ids, title, id] of pairs) expect([titles, ids]).toEqual([[title], [id]]);
    expect([d.praySearchList, d.praySearchListId]).toEqual([['الكل', 'ملتزم'], [-1, 101]]);
    expect([d.barrierSearchList, d.skinColourSearchList, d.healthStatusSearchList]).toEqual([
      ['الكل', 'منتقبة'],
      ['الكل', 'أبيض'],
      ['الكل', 'سليم'],
    ]);
    // Types 8, 9, 13 and type 1 with gender 2 are filed nowhere.
    const everyTitle = Object.values(d).filter(Array.isArray).flat();
    for (const t of ['تدخين', 'نوع غير معروف', 'غير معروف', 'غير ذلك']) expect(everyTitle).not.toContain(t);
  });

  it('appends again on every call and gives search twins even for an empty answer', () => {
    const d = new InputDataLists();
    d.loadFixedData([]);
    expect([d.jobSearchList, d.jobSearchListId, d.jobList]).toEqual([['الكل'], [-1], []]);
    d.loadFixedData([item(6, 71, 'التعليم')]);
    d.loadFixedData([item(6, 71, 'التعليم')]);
    expect([d.jobList, d.jobSearchList]).toEqual([
      ['التعليم', 'التعليم'],
      ['الكل', 'الكل', 'التعليم', 'الكل', 'التعليم'],
    ]);
  });

  it('notifies watchers of the six observable lists only', () => {
    const d = new InputDataLists();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(d.socialStatusManList.length + d.kindOfMarriageListId.length));
    d.loadFixedData(FIXED);
    stop();
    expect(seen).toEqual([0, 3]);
  });

  it('turns a coded value into its title and back', () => {
    const d = new InputDataLists();
    d.loadFixedData(FIXED);
    expect(titleOfId(d.socialStatusManList, d.socialStatusManListId, 12)).toBe('متزوج');
    expect(titleOfId(d.socialStatusManList, d.socialStatusManListId, '11')).toBe('أعزب');
    expect(titleOfId(d.socialStatusManList, d.socialStatusManListId, 5)).toBe('');
    expect(idOfTitle(d.praySearchList, d.praySearchListId, 'الكل')).toBe(-1);
    expect(idOfTitle(d.praySearchList, d.praySearchListId, 'x')).toBeNull();
  });
});
