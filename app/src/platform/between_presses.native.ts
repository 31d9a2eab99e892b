/** On a phone the navigator is there from the start: nothing moves under a tap. */
export function watchPresses(): void {}

export function pressesDone(): Promise<void> | null {
  return null;
}
