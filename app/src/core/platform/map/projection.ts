import type { LatLng } from '../../models/other_models/address/LatLng';
import type { MapCamera } from './mapTypes';

const TILE = 256;

/** Web Mercator world pixels at a zoom level. */
function worldPixel(point: LatLng, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((point.latitude * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((point.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/** Offset in CSS pixels of a point from the centre of a map looking at the camera. */
export function offsetFromCentre(camera: MapCamera, point: LatLng): { dx: number; dy: number } {
  const c = worldPixel(camera.target, camera.zoom);
  const p = worldPixel(point, camera.zoom);
  let dx = p.x - c.x;
  const world = TILE * 2 ** camera.zoom;
  // the short way round the antimeridian
  if (dx > world / 2) dx -= world;
  if (dx < -world / 2) dx += world;
  return { dx, dy: p.y - c.y };
}
