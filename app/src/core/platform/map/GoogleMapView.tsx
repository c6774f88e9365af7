/// <reference types="google.maps" />
import { useEffect, useMemo } from 'react';
import { APIProvider, Map, Marker, useMap } from '@vis.gl/react-google-maps';
import { EnvAsset } from '../../config/envAsset';
import { LatLng } from '../../models/other_models/address/LatLng';
import type { MapController, MapMarker, MapViewProps } from './mapTypes';
import './map.css';

/** The maps key is a public, client-side key of the ".env" asset. */
export const kMapsKeyName = 'maps_api_key';

const toLiteral = (p: { latitude: number; longitude: number }) => ({ lat: p.latitude, lng: p.longitude });

function Controller({ onMapCreated }: { onMapCreated?: (c: MapController) => void }) {
  const map = useMap();
  useEffect(() => {
    if (!map || !onMapCreated) return;
    const controller: MapController = {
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

function markerIcon(marker: MapMarker): google.maps.Symbol | undefined {
  return marker.icon === 'user' ? userIcon() : undefined;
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
  const all = useMemo(
    () =>
      myLocation
        ? [...markers, { id: 'my_location', position: myLocation, title: 'Your location', icon: 'user' as const }]
        : markers,
    [markers, myLocation],
  );
  return (
    <div className={`google-map${className ? ` ${className}` : ''}`} role="region" aria-label={label}>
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
              title={m.title ?? m.id}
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
