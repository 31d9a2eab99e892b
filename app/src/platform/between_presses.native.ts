/** On a phone the navigator is there from the start: nothing moves under a tap. */
export function watchPresses(): void {}

export function betweenPresses(update: () => void): void {
  update();
}
