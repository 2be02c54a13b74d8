// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { latLng, type LatLng } from './location';
import { MapView } from './map_view';

// The stylesheet is replaced by an empty module, as these tests check no styling.
vi.mock('leaflet/dist/leaflet.css', () => ({}));

afterEach(cleanup);

const START = latLng(1.532328, 110.375667);
const KL = latLng(3.1111, 101.6654);

/**
 * Every rerender passes the same onMoveEnd spy, so its calls add up over a whole test. act flushes
 * the effects that move the camera before the next check.
 */
function mount(center: LatLng, extra: { dragging?: boolean } = {}) {
  const onMoveEnd = vi.fn<(t: LatLng) => void>();
  const ui = (c: LatLng, more = extra) => <MapView label="Map" center={c} onMoveEnd={onMoveEnd} {...more} />;
  const view = render(ui(center));
  return { onMoveEnd, rerender: (c: LatLng, more?: { dragging?: boolean }) => act(() => view.rerender(ui(c, more))), container: view.container };
}

describe('MapView', () => {
  it('moves the camera for each new target object, also to the same point, and not on a plain redraw', () => {
    const m = mount(START);
    // The starting centre is no request: Camera begins with that very object as the one already
    // asked for.
    expect(m.onMoveEnd).not.toHaveBeenCalled();
    m.rerender(KL);
    expect(m.onMoveEnd.mock.calls.at(-1)).toEqual([KL]);
    const rests = m.onMoveEnd.mock.calls.length;
    m.rerender(KL);
    expect(m.onMoveEnd).toHaveBeenCalledTimes(rests);
    // Equal coordinates in a new object. Requests are compared by identity, so this is a fresh one
    // and reports one more rest.
    m.rerender(latLng(KL.latitude, KL.longitude));
    expect(m.onMoveEnd).toHaveBeenCalledTimes(rests + 1);
  });

  it('turns panning off and on, and draws our pin unless told not to', () => {
    const m = mount(START, { dragging: false });
    // Leaflet puts leaflet-grab on the container while dragging is enabled, which makes the
    // handler's state visible here.
    const box = m.container.querySelector('.leaflet-container')!;
    expect(box.classList.contains('leaflet-grab')).toBe(false);
    m.rerender(START, { dragging: true });
    expect(box.classList.contains('leaflet-grab')).toBe(true);
    expect(m.container.querySelectorAll('.qip-map-view-pin')).toHaveLength(1);
    // No marker image of Leaflet's own may appear.
    expect(m.container.querySelector('.leaflet-marker-icon img, img.leaflet-marker-icon')).toBeNull();
  });
});
