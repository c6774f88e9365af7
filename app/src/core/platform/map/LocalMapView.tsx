/*
 * Keeps a camera in React state and turns each marker's position into a pixel offset from the
 * middle of the box, so one camera change places all markers anew. The camera moves only through
 * the controller given to onMapCreated, as no gesture is handled here. That controller sets the
 * state and reads it back through a ref, which lets a single object stay valid across renders.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Beef, Bike, MapPin, Navigation, Store } from 'lucide-react';
import {
  markerName,
  type MapCamera,
  type MapController,
  type MapMarker,
  type MapViewProps,
  type MarkerIcon,
} from './mapTypes';
import { offsetFromCentre } from './projection';
import styles from './map.module.css';

/**
 * Being a full Record, this fails to compile when MarkerIcon gains a name without a look here. An
 * empty string means the base marker class is enough.
 */
const markerLook: Record<MarkerIcon, string> = {
  default: '',
  user: styles.localMapMarkerUser,
  vendor: styles.localMapMarkerVendor,
  vendorClosed: styles.localMapMarkerVendorClosed,
  butcher: styles.localMapMarkerButcher,
  butcherClosed: styles.localMapMarkerButcherClosed,
  restaurant: styles.localMapMarkerRestaurant,
  featuredRestaurant: styles.localMapMarkerFeaturedRestaurant,
  featuredButcher: styles.localMapMarkerFeaturedButcher,
  rider: '',
};

/**
 * Names not tested here, such as 'vendor' and 'restaurant', end at the shop glyph. Glyphs are
 * hidden from screen readers because the element around them carries the marker's name.
 */
function MarkerGlyph({ marker }: { marker: MapMarker }) {
  const icon = marker.icon ?? 'default';
  if (icon === 'user') return <Navigation aria-hidden="true" width={22} height={22} />;
  if (icon === 'default') return <MapPin aria-hidden="true" width={26} height={26} />;
  if (icon === 'rider') return <Bike aria-hidden="true" width={22} height={22} />;
  if (icon === 'butcher' || icon === 'featuredButcher') return <Beef aria-hidden="true" width={22} height={22} />;
  return <Store aria-hidden="true" width={22} height={22} />;
}

/**
 * The map of local builds: no tiles, only a schematic grid with each marker a named button placed by
 * Web Mercator from the camera. Tests read a marker's offset from the centre in data-dx and data-dy.
 */
export default function LocalMapView({
  label,
  initialCamera,
  markers,
  myLocation,
  interactive = true,
  onMapCreated,
  className,
}: MapViewProps) {
  // The prop is only the starting value; changing initialCamera later does not move the map.
  const [camera, setCamera] = useState<MapCamera>(initialCamera);
  const cameraRef = useRef(camera);
  // Holds the callback of the first render, so an inline function from the parent does not
  // announce the controller again on each render.
  const created = useRef(onMapCreated);
  // The ref follows after the commit, so controller.camera shows a new camera only once the render
  // that animateCamera caused is done.
  useEffect(() => {
    cameraRef.current = camera;
  }, [camera]);

  const controller = useMemo<MapController>(
    () => ({
      get camera() {
        return cameraRef.current;
      },
      animateCamera: (next) => setCamera(next),
    }),
    [],
  );

  useEffect(() => {
    created.current?.(controller);
  }, [controller]);

  const all = myLocation
    ? [...markers, { id: 'my_location', position: myLocation, title: 'Your location', icon: 'user' as const }]
    : markers;

  return (
    <div
      className={`${styles.localMap}${className ? ` ${className}` : ''}`}
      role="region"
      aria-label={label}
      data-map="local"
      data-zoom={camera.zoom}
      data-lat={camera.target.latitude}
      data-lng={camera.target.longitude}
    >
      {all.map((m) => {
        // Offsets grow to the right and downwards, as CSS left and top do. At zoom 14 the world is
        // 4194304 px wide, so a marker 0.01° east of the centre gets a dx of about 116.5.
        const { dx, dy } = offsetFromCentre(camera, m.position);
        const name = markerName(m);
        const style = {
          left: `calc(50% + ${dx.toFixed(1)}px)`,
          top: `calc(50% + ${dy.toFixed(1)}px)`,
          zIndex: m.zIndex ?? 0,
        };
        const common = {
          className: `${styles.localMapMarker} ${markerLook[m.icon ?? 'default']}`,
          style,
          'data-marker-id': m.id,
          'data-dx': dx.toFixed(1),
          'data-dy': dy.toFixed(1),
        };
        // On an interactive map each marker is a button, even one without a tap handler such as
        // the user's position. On a fixed map only tappable markers are; the others become named
        // images that take no keyboard focus.
        return interactive || m.onTap ? (
          <button key={m.id} type="button" aria-label={name} onClick={m.onTap} {...common}>
            <MarkerGlyph marker={m} />
          </button>
        ) : (
          <span key={m.id} role="img" aria-label={name} {...common}>
            <MarkerGlyph marker={m} />
          </span>
        );
      })}
    </div>
  );
}
