/**
 * A browser can give a position but has no address lookup of its own, and sending the position
 * to an outside geocoder is not worth it for this: the country stays unknown on the web.
 */
export async function currentCountryCode(): Promise<string | null> {
  return null;
}
