import { makeObservable, observable, action } from 'mobx';

/** Holds a field's text so the page can read and set it (like a Flutter TextEditingController). */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

type FocusTarget = { focus(): void; blur(): void };

/**
 * A field's focus, which a page may hold to move focus or to hear when the member leaves the
 * field (the registration form checks the user name then).
 */
export class FocusNode {
  hasFocus = false;
  private target: FocusTarget | null = null;
  private listeners = new Set<(hasFocus: boolean) => void>();

  constructor() {
    makeObservable<FocusNode, 'setFocus'>(this, { hasFocus: observable, setFocus: action });
  }

  /** Called by the field it is passed to. */
  attach(target: FocusTarget | null): void {
    this.target = target;
  }

  /** Called by the field when it gains or loses focus. */
  setFocus(hasFocus: boolean): void {
    if (this.hasFocus === hasFocus) return;
    this.hasFocus = hasFocus;
    for (const l of [...this.listeners]) l(hasFocus);
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }

  addListener(l: (hasFocus: boolean) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}
