/** The component gallery opens in development builds only. */
export function galleryRequested(): boolean {
  return __DEV__;
}
