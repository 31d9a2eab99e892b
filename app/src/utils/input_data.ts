import { observable, runInAction, type IObservableArray } from 'mobx';
import type { StaticData } from '../models/settings';
import { Gender } from '../models/owner';

export const ALL_TITLE = 'الكل';
export const ALL_ID = -1;

const range = (from: number, to: number, step: number) => {
  const out: string[] = [];
  for (let v = from; v <= to; v += step) out.push(String(v));
  return out;
};

/** An option's title list and id list (index i of one belongs to index i of the other). */
type Pair = { titles: string[]; ids: number[] };

/**
 * Option lists of the registration, profile and search forms. Three are fixed; the others are
 * filled once per run from the service's fixed data (`loadFixedData`), each with a search twin
 * led by "الكل" / -1. The marital-status and kind-of-marriage lists are observable so forms that
 * show them fill in when the settings arrive; the others are plain.
 */
export class InputDataLists {
  loaded = false;

  /** "الكل", then 130…230 in steps of 5 (22 items). */
  readonly heightList: string[] = [ALL_TITLE, ...range(130, 230, 5)];
  /** "الكل", then 40…200 in steps of 5 (34 items). */
  readonly widthList: string[] = [ALL_TITLE, ...range(40, 200, 5)];
  /** "الكل", then 18…70 (54 items). */
  readonly ageList: string[] = [ALL_TITLE, ...range(18, 70, 1)];

  // type 1, gender 0
  readonly socialStatusManList: IObservableArray<string> = observable.array<string>([], { deep: false });
  readonly socialStatusManListId: IObservableArray<number> = observable.array<number>([], { deep: false });
  readonly socialStatusManSearchList: string[] = [];
  readonly socialStatusManSearchListId: number[] = [];
  // type 1, gender 1
  readonly socialStatusWomanList: IObservableArray<string> = observable.array<string>([], { deep: false });
  readonly socialStatusWomanListId: IObservableArray<number> = observable.array<number>([], { deep: false });
  readonly socialStatusWomanSearchList: string[] = [];
  readonly socialStatusWomanSearchListId: number[] = [];
  // type 2
  readonly kindOfMarriageList: IObservableArray<string> = observable.array<string>([], { deep: false });
  readonly kindOfMarriageListId: IObservableArray<number> = observable.array<number>([], { deep: false });
  readonly kindOfMarriageSearchList: string[] = [];
  readonly kindOfMarriageSearchListId: number[] = [];
  // type 3
  readonly educationalQualificationList: string[] = [];
  readonly educationalQualificationListId: number[] = [];
  readonly educationalQualificationSearchList: string[] = [];
  readonly educationalQualificationSearchListId: number[] = [];
  // type 4
  readonly financialStatusList: string[] = [];
  readonly financialStatusListId: number[] = [];
  readonly financialStatusSearchList: string[] = [];
  readonly financialStatusSearchListId: number[] = [];
  // type 5
  readonly monthlyIncomeLevelList: string[] = [];
  readonly monthlyIncomeLevelListId: number[] = [];
  readonly monthlyIncomeLevelSearchList: string[] = [];
  readonly monthlyIncomeLevelSearchListId: number[] = [];
  // type 6
  readonly jobList: string[] = [];
  readonly jobListId: number[] = [];
  readonly jobSearchList: string[] = [];
  readonly jobSearchListId: number[] = [];
  // type 7
  readonly healthStatusList: string[] = [];
  readonly healthStatusListId: number[] = [];
  readonly healthStatusSearchList: string[] = [];
  readonly healthStatusSearchListId: number[] = [];
  // type 10
  readonly prayList: string[] = [];
  readonly prayListId: number[] = [];
  readonly praySearchList: string[] = [];
  readonly praySearchListId: number[] = [];
  // type 11
  readonly skinColourList: string[] = [];
  readonly skinColourListId: number[] = [];
  readonly skinColourSearchList: string[] = [];
  readonly skinColourSearchListId: number[] = [];
  // type 12
  readonly barrierList: string[] = [];
  readonly barrierListId: number[] = [];
  readonly barrierSearchList: string[] = [];
  readonly barrierSearchListId: number[] = [];

  private option(plain: keyof this & string): { list: Pair; search: Pair } {
    const self = this as unknown as Record<string, unknown>;
    const search = plain.replace(/List$/, 'SearchList');
    return {
      list: { titles: self[plain] as string[], ids: self[`${plain}Id`] as number[] },
      search: { titles: self[search] as string[], ids: self[`${search}Id`] as number[] },
    };
  }

  /** The option an item of the fixed data belongs to; null when it is filed nowhere (type 8, unknown types, type 1 of another gender). */
  private optionFor(item: StaticData): { list: Pair; search: Pair } | null {
    switch (item.type) {
      case 1:
        if (item.gender === Gender.man) return this.option('socialStatusManList');
        if (item.gender === Gender.woman) return this.option('socialStatusWomanList');
        return null;
      case 2:
        return this.option('kindOfMarriageList');
      case 3:
        return this.option('educationalQualificationList');
      case 4:
        return this.option('financialStatusList');
      case 5:
        return this.option('monthlyIncomeLevelList');
      case 6:
        return this.option('jobList');
      case 7:
        return this.option('healthStatusList');
      case 10:
        return this.option('prayList');
      case 11:
        return this.option('skinColourList');
      case 12:
        return this.option('barrierList');
      default:
        return null;
    }
  }

  /**
   * Files the fixed option data into the lists (each settings answer's). Every call
   * appends again; nothing is cleared first.
   */
  loadFixedData(items: readonly StaticData[]): void {
    runInAction(() => {
      // 1. Every search twin begins with the all item, in the design's order.
      for (const name of [
        'socialStatusManList',
        'socialStatusWomanList',
        'kindOfMarriageList',
        'educationalQualificationList',
        'financialStatusList',
        'jobList',
        'monthlyIncomeLevelList',
        'prayList',
        'barrierList',
        'healthStatusList',
        'skinColourList',
      ] as const) {
        const { search } = this.option(name);
        search.titles.push(ALL_TITLE);
        search.ids.push(ALL_ID);
      }
      // 2. The items in the answer's order.
      for (const item of items) {
        const opt = this.optionFor(item);
        // An item without an id cannot be chosen or sent; the service is not expected to send one.
        if (!opt || item.id === null) continue;
        // A missing title is filed as the empty text (the design says so for type 3).
        const title = item.title ?? '';
        opt.list.titles.push(title);
        opt.list.ids.push(item.id);
        opt.search.titles.push(title);
        opt.search.ids.push(item.id);
      }
      this.loaded = true;
    });
  }
}

/** The app's option lists; they live for the whole run. */
export const InputData = new InputDataLists();

/** The title of a coded value: the title at the value's index in the id list ("" when absent). */
export function titleOfId(titles: readonly string[], ids: readonly (number | string)[], id: number | string): string {
  const i = ids.findIndex((v) => String(v) === String(id));
  return i >= 0 && i < titles.length ? titles[i] : '';
}

/** The id stored for a chosen title, or null when the title is not in the list. */
export function idOfTitle<T extends number | string>(titles: readonly string[], ids: readonly T[], title: string): T | null {
  const i = titles.indexOf(title);
  return i >= 0 && i < ids.length ? ids[i] : null;
}
