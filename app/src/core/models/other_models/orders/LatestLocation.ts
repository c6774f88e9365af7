import { readAs, type Reader } from '../../responses/base_responses/reader';

/** A rider's position from the realtime database. */
export class LatestLocation {
  constructor(
    public lat: number | null = null,
    public lng: number | null = null,
  ) {}

  static read(r: Reader): LatestLocation {
    const location = new LatestLocation(r.real('lat'), r.real('lng'));
    r.text('timeStemp');
    return location;
  }

  static fromMap(map: unknown): LatestLocation {
    return readAs(map, LatestLocation.read);
  }
}
