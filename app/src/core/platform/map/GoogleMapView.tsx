/// <reference types="google.maps" />
import { useEffect, useMemo } from 'react';
import { APIProvider, Map, Marker, useMap } from '@vis.gl/react-google-maps';
import { EnvAsset } from '../../config/envAsset';
import { LatLng } from '../../models/other_models/address/LatLng';
import { markerName, type MapController, type MapMarker, type MapViewProps, type MarkerIcon } from './mapTypes';
import mapStyles from './map.module.css';

/** The maps key is a public, client-side key of the ".env" asset. */
const kMapsKeyName = 'maps_api_key';

/**
 * Google's literals name the fields lat and lng, the app's positions latitude and longitude.
 */
const toLiteral = (p: { latitude: number; longitude: number }) => ({ lat: p.latitude, lng: p.longitude });

/**
 * Draws nothing; it has to sit inside the Map element because useMap finds the map through React
 * context. The controller is handed out once the map exists. The effect depends on the callback,
 * so a caller that passes a new function on each render gets a new controller each time.
 */
function Controller({ onMapCreated }: { onMapCreated?: (c: MapController) => void }) {
  const map = useMap();
  useEffect(() => {
    if (!map || !onMapCreated) return;
    const controller: MapController = {
      // A getter, so each read gives the map's present centre and zoom, including what the user's
      // gestures changed. While the map has no centre or zoom, zeros stand in.
      get camera() {
        const c = map.getCenter();
        return {
          target: new LatLng(c?.lat() ?? 0, c?.lng() ?? 0),
          zoom: map.getZoom() ?? 0,
        };
      },
      animateCamera: ({ target, zoom }) => {
        map.panTo(toLiteral(target));
        map.setZoom(zoom);
      },
    };
    onMapCreated(controller);
  }, [map, onMapCreated]);
  return null;
}

/**
 * The user's position is a vector disc centred on the point, unlike the pins below, whose tip
 * marks it.
 */
function userIcon(): google.maps.Symbol {
  return {
    path: google.maps.SymbolPath.CIRCLE,
    scale: 7,
    fillColor: '#1565c0',
    fillOpacity: 1,
    strokeColor: '#ffffff',
    strokeWeight: 2,
  };
}

/** Our own pins for the nearby map: amber for restaurants, red for butchers, a white star when featured. */
const kPins: Partial<Record<MarkerIcon, { fill: string; star: boolean }>> = {
  restaurant: { fill: '#f7b830', star: false },
  featuredRestaurant: { fill: '#f7b830', star: true },
  butcher: { fill: '#c62828', star: false },
  featuredButcher: { fill: '#c62828', star: true },
};
/**
 * Written as globalThis.Map because the imported Map component hides the built-in one in this
 * module. A pin depends on its icon name alone, so one built icon per name serves all markers.
 */
const pinCache = new globalThis.Map<MarkerIcon, google.maps.Icon>();

/**
 * Gives undefined for names without an entry in kPins, such as 'rider' or 'vendorClosed', and the
 * marker then shows Google's default pin. Other names are built on first use and come back as the
 * same object afterwards.
 */
function pinIcon(icon: MarkerIcon): google.maps.Icon | undefined {
  const pin = kPins[icon];
  if (!pin) return undefined;
  let built = pinCache.get(icon);
  if (!built) {
    // A featured pin has a star in its head, a plain one a white dot.
    const star = pin.star
      ? '<path d="M16 8l2 4.2 4.6.6-3.3 3.2.8 4.6L16 18.4l-4.1 2.2.8-4.6-3.3-3.2 4.6-.6z" fill="#fff"/>'
      : '<circle cx="16" cy="14" r="4" fill="#fff"/>';
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="42" viewBox="0 0 32 42"><path d="M16 1C7.7 1 1 7.6 1 15.8 1 27 16 41 16 41s15-14 15-25.2C31 7.6 24.3 1 16 1z" fill="${pin.fill}" stroke="#fff" stroke-width="2"/>${star}</svg>`;
    // The SVG must be percent-encoded, since the "#" of its colours would otherwise start a URL
    // fragment and cut the image short. The anchor is the middle of the bottom edge, 16 of 32
    // across and 42 of 42 down, so the pin's tip points at the position. A change of the drawing's
    // size has to change the size and anchor too.
    built = {
      url: `data:image/svg+xml;charset=UTF-8,${encodeURIComponent(svg)}`,
      scaledSize: new google.maps.Size(32, 42),
      anchor: new google.maps.Point(16, 42),
    };
    pinCache.set(icon, built);
  }
  return built;
}

/**
 * 'user' is tested first because kPins has no entry for it.
 */
function markerIcon(marker: MapMarker): google.maps.Symbol | google.maps.Icon | undefined {
  if (marker.icon === 'user') return userIcon();
  return marker.icon ? pinIcon(marker.icon) : undefined;
}

/** The Google Maps adapter: tiles, gestures and the platform's markers. */
export default function GoogleMapView({
  label,
  initialCamera,
  markers,
  mapStyle,
  myLocation,
  interactive = true,
  onMapCreated,
  className,
}: MapViewProps) {
  const key = EnvAsset.get(kMapsKeyName) ?? '';
  // The user's position joins the list as one more marker. Its fixed id 'my_location' is also its
  // React key, so no marker of the caller may use that id.
  const all = useMemo(
    () =>
      myLocation
        ? [...markers, { id: 'my_location', position: myLocation, title: 'Your location', icon: 'user' as const }]
        : markers,
    [markers, myLocation],
  );
  // The default centre and zoom only set the starting view: a later change of initialCamera does
  // not move the map, which is the controller's task. With interactive off, gestures are refused
  // altogether; with it on, one finger pans the map instead of scrolling the page.
  return (
    <div
      className={`${mapStyles.googleMap}${className ? ` ${className}` : ''}`}
      role="region"
      aria-label={label}
      data-map="google"
    >
      <APIProvider apiKey={key}>
        <Map
          defaultCenter={toLiteral(initialCamera.target)}
          defaultZoom={initialCamera.zoom}
          styles={mapStyle ? (mapStyle as google.maps.MapTypeStyle[]) : undefined}
          gestureHandling={interactive ? 'greedy' : 'none'}
          zoomControl={false}
          streetViewControl={false}
          mapTypeControl={false}
          fullscreenControl={false}
          rotateControl={interactive}
          clickableIcons={false}
        >
          {all.map((m) => (
            <Marker
              key={m.id}
              position={toLiteral(m.position)}
              title={markerName(m)}
              zIndex={m.zIndex ?? 0}
              icon={markerIcon(m)}
              onClick={m.onTap}
            />
          ))}
          <Controller onMapCreated={onMapCreated} />
        </Map>
      </APIProvider>
    </div>
  );
}
