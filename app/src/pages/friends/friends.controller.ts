import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '../../core/controller';
import type { User } from '../../models/user';

/** The two-tab page of an interest list and a neglect list; nothing loads or fills them yet. */
export class FriendsController extends Controller {
  /** True shows the interest list, false the neglect list. */
  showInterest = true;
  interestList: User[] = [];
  neglectList: User[] = [];

  constructor() {
    super();
    makeObservable(this, { showInterest: observable, interestList: observableShallow, neglectList: observableShallow, setShowInterest: action });
  }

  setShowInterest(on: boolean): void {
    this.showInterest = on;
  }

  get shownList(): User[] {
    return this.showInterest ? this.interestList : this.neglectList;
  }
}
