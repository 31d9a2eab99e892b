/**
 * The toasts asked for while the app's toast host is not in place yet (it is drawn once the first
 * screen is): the toast library drops a toast it has no host for, and a failure told that early
 * (a start refresh answered at once) would never reach the member. A module of its own, with no
 * imports, so that the start can hold toasts without running the toast library's code.
 */
let held: (() => void)[] | null = null;

/** From the start of a run until `toastHostReady`, toasts wait for their host. */
export function holdToastsUntilHost(): void {
  held ??= [];
}

/** The toast host is in place: the toasts that waited show now, in order. */
export function toastHostReady(): void {
  const waiting = held ?? [];
  held = null;
  waiting.forEach((show) => show());
}

/** Shows a toast now, or once its host is in place. */
export function whenToastHost(show: () => void): void {
  if (held) held.push(show);
  else show();
}
