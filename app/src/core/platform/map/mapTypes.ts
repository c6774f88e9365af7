import type { LatLng } from '../../models/other_models/address/LatLng';

/** How a marker is drawn: the platform's pin, the user's dot, or a named icon of the caller. */
export type MarkerIcon =
  | 'default'
  | 'user'
  | 'vendor'
  | 'vendorClosed'
  | 'butcher'
  | 'butcherClosed'
  | 'restaurant'
  | 'featuredRestaurant'
  | 'featuredButcher'
  | 'rider';

export interface MapMarker {
  /** Unique on one map. */
  id: string;
  position: LatLng;
  /** Shown as the marker's name; the id when absent. */
  title?: string | null;
  /** What its icon tells, read after the name ("featured butcher"). */
  kind?: string;
  icon?: MarkerIcon;
  zIndex?: number;
  onTap?: () => void;
}

export interface MapCamera {
  target: LatLng;
  zoom: number;
}

/** What view models may do with a map once it exists. */
export interface MapController {
  readonly camera: MapCamera;
  animateCamera(camera: MapCamera): void;
}

/** A map style as the styling JSON of the maps platform. */
export type MapStyle = readonly {
  featureType?: string;
  elementType?: string;
  stylers: readonly Record<string, string | number>[];
}[];

export interface MapViewProps {
  /** The map's accessible name. */
  label: string;
  initialCamera: MapCamera;
  markers: readonly MapMarker[];
  mapStyle?: MapStyle;
  /** The user's own position, drawn when given. */
  myLocation?: LatLng | null;
  /** Gestures and the compass; off for small fixed maps. */
  interactive?: boolean;
  onMapCreated?: (controller: MapController) => void;
  className?: string;
}

/** The name a marker is read by: its title, then what its icon tells. */
export const markerName = (m: MapMarker): string => {
  const name = m.title ?? m.id;
  return m.kind ? `${name}, ${m.kind}` : name;
};
