/** A browser has no launch screen: the page draws its own first screen. */
export function hideLaunchScreen(): void {}
