import { makeAutoObservable } from 'mobx';

/** The font-size notifier: when it changes, the root rebuilds every text size. */
export class ChangeFontSize {
  fontSize = 0;

  constructor() {
    makeAutoObservable(this);
  }

  changeSize(size: number): void {
    this.fontSize = size;
  }
}

export const changeFontSize = new ChangeFontSize();
