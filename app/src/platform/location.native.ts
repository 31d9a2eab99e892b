import * as Location from 'expo-location';

/**
 * The two-letter ISO code of the country the device is in, or null when the member refuses the
 * location permission or no place is found at the position.
 */
export async function currentCountryCode(): Promise<string | null> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  if (status !== Location.PermissionStatus.GRANTED) return null;
  // The country needs no precision; a coarse fix comes faster and drains less.
  const pos = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Low });
  const places = await Location.reverseGeocodeAsync({ latitude: pos.coords.latitude, longitude: pos.coords.longitude });
  return places[0]?.isoCountryCode ?? null;
}
