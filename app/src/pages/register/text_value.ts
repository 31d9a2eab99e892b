import { action, makeObservable, observable } from 'mobx';

/** The text of one form field, held by the step's controller so that it survives step changes. */
export class TextValue {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, set: action, clear: action });
  }

  set(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** The id, as decimal text, that belongs to a title of an option list ("" for an unknown title). */
export function idOfTitle(title: string, titles: readonly string[], ids: readonly (number | string)[]): string {
  const i = titles.indexOf(title);
  const id = i < 0 ? undefined : ids[i];
  return id === undefined ? '' : String(id);
}
