/** A phone's pictures come from its own image cache and views: the first screen goes on at once. */
export function whenPicturesShown(go: () => void): void {
  go();
}
