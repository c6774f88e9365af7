export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A place the user picked on an address screen. */
export class SearchedPlace {
  constructor(
    public latLng: LatLng,
    public address: string,
  ) {}
}
