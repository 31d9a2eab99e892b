import { makeObservable, observable, action } from 'mobx';

/** What is new for the member since she last looked, as the last login answer counted it. */
export interface NewCounts {
  newViews: string;
  newInterest: string;
  newMessages: number;
  newChats: number;
  newPosts: number;
}

/** The counters shown on the home header and the tabs. */
export class CountersStore implements NewCounts {
  newViews = '0';
  newInterest = '0';
  newMessages = 0;
  newChats = 0;
  newPosts = 0;

  constructor() {
    makeObservable(this, {
      newViews: observable,
      newInterest: observable,
      newMessages: observable,
      newChats: observable,
      newPosts: observable,
      apply: action,
    });
  }

  apply(counts: NewCounts): void {
    this.newViews = counts.newViews;
    this.newInterest = counts.newInterest;
    this.newMessages = counts.newMessages;
    this.newChats = counts.newChats;
    this.newPosts = counts.newPosts;
  }
}
