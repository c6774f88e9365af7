import { lazy, Suspense } from 'react';
import { Config } from '../../config/Config';
import { Env } from '../../enums/Env';
import { locator } from '../../../locator';
import type { MapViewProps } from './mapTypes';

const LocalMapView = lazy(() => import('./LocalMapView'));
const GoogleMapView = lazy(() => import('./GoogleMapView'));

/** Local builds draw the schematic map; every other environment the Google map. */
export function mapAdapterFor(env: Env): 'local' | 'google' {
  return env === Env.local ? 'local' : 'google';
}

/** The app's one map view: callers never see which adapter draws it. */
export function MapView(props: MapViewProps) {
  const env = locator.isRegistered(Config) ? locator.get(Config).env : Env.local;
  const Adapter = mapAdapterFor(env) === 'local' ? LocalMapView : GoogleMapView;
  return (
    <Suspense fallback={<div className="map-loading" role="progressbar" aria-label="Loading map" />}>
      <Adapter {...props} />
    </Suspense>
  );
}

export type { MapViewProps, MapMarker, MapCamera, MapController, MapStyle, MarkerIcon } from './mapTypes';
