import { LatLng } from './LatLng';

const EARTH_RADIUS_KM = 6371;
const MILES_PER_KM = 0.621371;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle (haversine) distance in miles. */
export function distanceInMiles(from: LatLng, to: LatLng): number {
  const dLat = rad(to.latitude - from.latitude);
  const dLng = rad(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_KM * MILES_PER_KM;
}

/**
 * A position from the texts of a record: none when either is absent, and a thrown error when either
 * is not a decimal number.
 */
export function positionFromTexts(latitude: string | null, longitude: string | null): LatLng | null {
  if (latitude === null || longitude === null) return null;
  const lat = Number(latitude.trim());
  const lng = Number(longitude.trim());
  if (latitude.trim() === '' || longitude.trim() === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    throw new Error(`Not a position: ${latitude}, ${longitude}`);
  }
  return new LatLng(lat, lng);
}
