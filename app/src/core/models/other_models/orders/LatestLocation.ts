import { readAs, type Reader } from '../../responses/base_responses/reader';
import { needObject } from '../../responses/requiredPayload';

/** A rider's position from the realtime database. */
export class LatestLocation {
  constructor(
    public lat: number | null = null,
    public lng: number | null = null,
  ) {}

  static read(this: void, r: Reader): LatestLocation {
    const location = new LatestLocation(r.real('lat'), r.real('lng'));
    r.text('timeStemp');
    return location;
  }

  static fromMap(map: unknown): LatestLocation {
    return readAs(map, LatestLocation.read);
  }

  /** The position in a "riders"/<uid> node, which must hold one once the node exists. */
  static fromRiderNode(map: unknown): LatestLocation {
    return readAs(map, (r) => needObject(r, 'latest_location', LatestLocation.read));
  }
}
