/*
 * Answers place search, place details and reverse geocoding from the sandbox's places, in the JSON
 * layout of the map web service. Each route first compares the key in the query with the
 * configured map key, then looks through the current places and builds its answer with shared
 * address helpers, so a place reads the same in all three. A bad key, a malformed position or an
 * empty result comes back as a status in the returned body, not as a thrown error. Nothing here
 * changes the state.
 */
import { query, routes, type RouteArea } from '../context';
import { GEOCODE_RADIUS_KM } from '../seed/places';
import type { PlaceSeed } from '../seed/types';
import { distanceKm, sameText } from '../util';

// Stand-in for the map and places web service, in that service's own JSON form.
const BASE = '/mapsvc/maps/api';

const formatted = (p: PlaceSeed) => `${p.street}, ${p.sublocality}, ${p.postcode} ${p.locality}, ${p.state}, Malaysia`;

function components(p: PlaceSeed) {
  return [
    { long_name: p.street, short_name: p.street, types: ['route'] },
    { long_name: p.sublocality, short_name: p.sublocality, types: ['sublocality_level_1', 'sublocality', 'political'] },
    { long_name: p.locality, short_name: p.locality, types: ['locality', 'political'] },
    { long_name: p.state, short_name: p.state, types: ['administrative_area_level_1', 'political'] },
    { long_name: 'Malaysia', short_name: 'MY', types: ['country', 'political'] },
    { long_name: p.postcode, short_name: p.postcode, types: ['postal_code'] },
  ];
}

/**
 * Both codes are plain text made from rounded coordinates. For 3.1234, 101.6789 they are
 * "3.1234,101.6789 Malaysia" and "6PH53123+101679"; Math.abs drops the sign in the second one.
 */
const plusCode = (lat: number, lng: number) => ({ compound_code: `${lat.toFixed(4)},${lng.toFixed(4)} Malaysia`, global_code: `6PH5${Math.abs(Math.round(lat * 1000))}+${Math.abs(Math.round(lng * 1000))}` });

export const registerMapService: RouteArea = (app, sb) => {
  const r = routes(app);
  // Looked up on each call, so the routes follow a state that was replaced after they were
  // registered.
  const places = () => sb.store.state.places;
  const keyOk = (key: string | undefined) => key !== undefined && sameText(key, sb.settings.mapKey);
  // The caller passes the empty list that its route normally returns, so a denied answer keeps the
  // shape the client reads.
  const denied = (extra: Record<string, unknown>) => ({ ...extra, error_message: 'The provided API key is invalid.', status: 'REQUEST_DENIED' });

  r.get(`${BASE}/place/autocomplete/json`, 'public', (req) => {
    const q = query(req);
    if (!keyOk(q.key)) return denied({ predictions: [] });
    const input = (q.input ?? '').trim().toLowerCase();
    // Every text includes the empty string, so without this test a blank input would match all
    // places.
    const hits = input ? places().filter((p) => `${p.name} ${formatted(p)}`.toLowerCase().includes(input)) : [];
    if (!hits.length) return { predictions: [], status: 'ZERO_RESULTS' };
    return {
      predictions: hits.slice(0, 5).map((p) => {
        // The match is searched again in this text to get its offset. Here name and address are
        // joined by a comma and a space, in the search text by a space alone, so a match across
        // the join gives -1, which is held at 0.
        const description = `${p.name}, ${formatted(p)}`;
        return {
          description,
          id: p.placeId,
          matched_substrings: [{ length: input.length, offset: Math.max(0, description.toLowerCase().indexOf(input)) }],
          place_id: p.placeId,
          reference: p.placeId,
          structured_formatting: { main_text: p.name, secondary_text: formatted(p) },
          terms: [{ offset: 0, value: p.name }, { offset: p.name.length + 2, value: p.locality }],
          types: ['establishment', 'point_of_interest'],
        };
      }),
      status: 'OK',
    };
  });

  r.get(`${BASE}/place/details/json`, 'public', (req) => {
    const q = query(req);
    if (!keyOk(q.key)) return denied({ html_attributions: [] });
    const p = places().find((x) => x.placeId === q.placeid);
    if (!p) return { html_attributions: [], status: 'ZERO_RESULTS' };
    return {
      html_attributions: [],
      result: {
        address_components: components(p),
        formatted_address: formatted(p),
        geometry: { location: { lat: p.lat, lng: p.lng }, viewport: { northeast: { lat: p.lat + 0.0013, lng: p.lng + 0.0013 }, southwest: { lat: p.lat - 0.0013, lng: p.lng - 0.0013 } } },
        name: p.name,
        vicinity: `${p.street}, ${p.locality}`,
      },
      status: 'OK',
    };
  });

  r.get(`${BASE}/geocode/json`, 'public', (req) => {
    const q = query(req);
    if (!keyOk(q.key)) return denied({ results: [] });
    // Takes two plain decimals with a comma and no space: "3.15,101.7" passes, "3.15, 101.7" does
    // not.
    const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(q.latlng ?? '');
    if (!m) return { results: [], status: 'INVALID_REQUEST', error_message: 'Invalid request. Invalid \'latlng\' parameter.' };
    const lat = Number(m[1]);
    const lng = Number(m[2]);
    // The distance is kept beside each place, so the filter and the nearest-first sort use one
    // calculation.
    const near = places()
      .map((p) => ({ p, d: distanceKm(lat, lng, p.lat, p.lng) }))
      .filter((x) => x.d <= GEOCODE_RADIUS_KM)
      .sort((a, b) => a.d - b.d);
    if (!near.length) return { plus_code: plusCode(lat, lng), results: [], status: 'ZERO_RESULTS' };
    return {
      plus_code: plusCode(lat, lng),
      results: near.slice(0, 3).map(({ p }) => ({
        address_components: components(p),
        formatted_address: formatted(p),
        geometry: { location: { lat: p.lat, lng: p.lng }, location_type: 'ROOFTOP' },
        place_id: p.placeId,
        plus_code: plusCode(p.lat, p.lng),
        types: ['street_address'],
      })),
      status: 'OK',
    };
  });
};
