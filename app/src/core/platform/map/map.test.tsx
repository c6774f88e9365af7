/*
 * Tests the projection by its numbers, the local map through its rendered elements, and the choice
 * of adapter by environment. Marker places are read from the data-dx attribute, so no layout is
 * needed. The Google map itself is not rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../models/other_models/address/LatLng';
import { Env } from '../../enums/Env';
import LocalMapView from './LocalMapView';
import { mapAdapterFor } from './MapView';
import type { MapController } from './mapTypes';
import { offsetFromCentre } from './projection';

const centre = new LatLng(51.5074, -0.1278);

describe('offsetFromCentre', () => {
  it.each([
    ['the centre itself', centre, centre, 0, 0],
    // one tile (256 px) per 360°/2^z of longitude at the equator
    ['east along the equator', new LatLng(0, 0), new LatLng(0, 360 / 2 ** 14), 256, 0],
  ])('%s', (_name, target, point, dx, dy) => {
    const o = offsetFromCentre({ target, zoom: 14 }, point);
    expect(o.dx).toBeCloseTo(dx, 3);
    expect(o.dy).toBeCloseTo(dy, 3);
  });

  it('puts north up, east right, and takes the short way over the antimeridian', () => {
    const camera = { target: new LatLng(0, 179.9), zoom: 10 };
    // The plain difference in longitude is -359.8°, almost a whole world of 262144 px to the west.
    // Taking the short way leaves 0.2° to the east, about 146 px.
    const across = offsetFromCentre(camera, new LatLng(0, -179.9));
    expect(across.dx).toBeGreaterThan(0);
    expect(across.dx).toBeLessThan(1000);
    // Screen y grows downwards, so a point north of the centre has a negative dy.
    expect(offsetFromCentre({ target: centre, zoom: 14 }, new LatLng(51.51, -0.1278)).dy).toBeLessThan(0);
  });
});

describe('LocalMapView', () => {
  it('names each marker, reports taps, and moves markers with the camera', () => {
    const onTap = vi.fn();
    let controller: MapController | undefined;
    render(
      <LocalMapView
        label="Vendors near you"
        initialCamera={{ target: centre, zoom: 14 }}
        markers={[{ id: '0', title: 'Kebab House', position: new LatLng(51.5074, -0.12), onTap }]}
        myLocation={centre}
        onMapCreated={(c) => (controller = c)}
      />,
    );
    const marker = screen.getByRole('button', { name: 'Kebab House' });
    // The marker lies 0.0078° east of the centre, about 91 px at zoom 14.
    expect(Number(marker.dataset.dx)).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Your location' }).dataset.dx).toBe('0.0');
    fireEvent.click(marker);
    expect(onTap).toHaveBeenCalledOnce();

    // `act` flushes the state update and its effects. Both the marker's new offset and
    // controller.camera, which reads a ref set in an effect, depend on that.
    act(() => controller!.animateCamera({ target: new LatLng(51.5074, -0.12), zoom: 16 }));
    expect(screen.getByRole('button', { name: 'Kebab House' }).dataset.dx).toBe('0.0');
    expect(controller!.camera.zoom).toBe(16);
  });
});

describe('mapAdapterFor', () => {
  it.each([
    [Env.local, 'local'],
    [Env.stage, 'google'],
    [Env.test, 'google'],
    [Env.production, 'google'],
  ])('%s → %s', (env, adapter) => expect(mapAdapterFor(env)).toBe(adapter));
});
