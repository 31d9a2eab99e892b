/** The component gallery opens in development builds, or in any web build with ?gallery=1. */
export function galleryRequested(): boolean {
  if (__DEV__) return true;
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get('gallery') === '1';
}
