import { LatLng } from '../../../core/models/other_models/address/LatLng';

/** A coordinate text as the map takes it: absent or unreadable counts as 0; the map position clamps and wraps. */
export function cartMapPosition(latitude: string | null | undefined, longitude: string | null | undefined): LatLng {
  const read = (t: string | null | undefined) => {
    const v = Number.parseFloat((t ?? '00').trim());
    return Number.isFinite(v) ? v : 0;
  };
  return new LatLng(read(latitude), read(longitude));
}
