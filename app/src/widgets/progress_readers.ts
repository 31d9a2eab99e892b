// Apart from the spinners' module: a page that only names its steps does not run the animation code.

/** Screen-reader props of a page or step indicator: a progress bar named by where the member is. */
export function progressForReaders(now: number, max: number, name: string) {
  return { accessibilityRole: 'progressbar', accessibilityLabel: name, accessibilityValue: { min: 1, max, now, text: name } } as const;
}
