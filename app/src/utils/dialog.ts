import { makeAutoObservable } from 'mobx';
import type { TextStyle } from 'react-native';

export interface DialogButton {
  label: string;
  color?: string;
  /** The theme's error colour as the ground (it differs between light and dark). */
  tone?: 'error';
  /** The label's colour; white by default. */
  textColor?: string;
  /** Runs after the dialog closed, unless `keepOpen`. */
  onPress?: () => void;
  keepOpen?: boolean;
}

export interface DialogSpec {
  title?: string;
  /** Colour, weight or a fixed size for the title instead of the dialog's own. */
  titleStyle?: Pick<TextStyle, 'color' | 'fontWeight' | 'fontSize'>;
  message?: string;
  messageStyle?: Pick<TextStyle, 'color' | 'fontWeight' | 'fontSize'>;
  buttons: DialogButton[];
  /** Shows a close mark in the title row. */
  closable?: boolean;
  /** A red bin beside the title (a question about deleting). */
  titleIcon?: 'delete';
  /** The dialog's own ground instead of the theme's surface; its texts turn white. */
  ground?: string;
  dismissible?: boolean;
}

class DialogState {
  stack: (DialogSpec & { id: number })[] = [];
  private seq = 0;

  constructor() {
    makeAutoObservable(this);
  }

  show(spec: DialogSpec): number {
    const id = ++this.seq;
    this.stack.push({ ...spec, id });
    return id;
  }

  close(id?: number): void {
    if (id === undefined) this.stack.pop();
    else this.stack = this.stack.filter((d) => d.id !== id);
  }

  get top() {
    return this.stack[this.stack.length - 1];
  }
}

/** The app's dialogs: one shows at a time, the newest on top. */
export const dialogs = new DialogState();

export function showDialog(spec: DialogSpec): number {
  return dialogs.show(spec);
}
