// Leaflet and its styles load with this module, which only lazily loaded screens import.
import 'leaflet/dist/leaflet.css';
import './map_view.css';
import { divIcon, type LatLng as LeafletLatLng, type LatLngTuple } from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { CircleMarker, MapContainer, Marker, TileLayer, useMap, useMapEvents, ZoomControl } from 'react-leaflet';
import { Config } from '../config/config';
import { enZh, useI18n } from '../localization/qip_localizations';
import { latLng, type LatLng } from './location';

/**
 * The embedded map. Leaflet has no rotation or tilt: the camera is a target and a zoom
 * (the bearing and tilt of 0 that the screens ask for are what it always has).
 */
export interface MapViewProps {
  /**
   * Where the camera goes: the start, and each later move. The camera animates there when a new
   * object is given (compared by identity, so asking again for the same point moves the camera
   * back): keep the object in state, do not build it while rendering.
   */
  center: LatLng;
  /** The zoom of the start and of each camera request; 18 unless given. */
  zoom?: number;
  /** A camera move: every step of a drag, a zoom or an animation, with the camera target. */
  onMove?: (target: LatLng) => void;
  /** The camera has come to rest, also after a requested move that found it already there. */
  onMoveEnd?: (target: LatLng) => void;
  /** The map exists (its first view is set). */
  onReady?: () => void;
  /** Panning by touch, mouse and keys; on unless false. Zooming is always on and keeps the centre. */
  dragging?: boolean;
  /** The device's own position, drawn as a circle. */
  devicePosition?: LatLng;
  /** Further points, drawn as small pins of our own. */
  markers?: readonly LatLng[];
  /** Our pin over the centre, its tip on the camera target; shown unless false. */
  pin?: boolean;
  /** The name assistive technology reads for the map. */
  label: string;
  className?: string;
}

const DEFAULT_ZOOM = 18;
const MAX_ZOOM = 18;

const toLeaflet = (p: LatLng): LatLngTuple => [p.latitude, p.longitude];
const fromLeaflet = (p: LeafletLatLng): LatLng => latLng(p.lat, p.lng);

const PIN_PATH = 'M12 0C5.9 0 1 4.9 1 11c0 7.6 9.4 17.6 10.2 18.4a1.1 1.1 0 0 0 1.6 0C13.6 28.6 23 18.6 23 11 23 4.9 18.1 0 12 0Z';

function PinSvg({ className }: { className: string }) {
  return (
    <svg className={className} viewBox="0 0 24 30" aria-hidden="true" focusable="false">
      <path d={PIN_PATH} />
      <circle cx="12" cy="11" r="4.2" />
    </svg>
  );
}

const MARKER_ICON = divIcon({
  className: 'qip-map-view-marker',
  html: `<svg viewBox="0 0 24 30" aria-hidden="true" focusable="false"><path d="${PIN_PATH}"/><circle cx="12" cy="11" r="4.2"/></svg>`,
  iconSize: [20, 25],
  iconAnchor: [10, 25],
});

/** Follows camera requests, reports camera moves and rests, keeps the gestures and the size right. */
function Camera({ initial, center, zoom, onMove, onMoveEnd, dragging }: Pick<MapViewProps, 'center' | 'zoom' | 'onMove' | 'onMoveEnd' | 'dragging'> & { initial: LatLng }) {
  const map = useMap();
  const handlers = useRef({ onMove, onMoveEnd });
  useEffect(() => {
    handlers.current = { onMove, onMoveEnd };
  });

  const requested = useRef(initial);
  // Within a pixel of the asked-for target the camera is there: report the target itself, not
  // the rounding noise of Leaflet's pixel arithmetic.
  const target = (): LatLng => {
    const asked = requested.current;
    const off = map.latLngToContainerPoint(toLeaflet(asked)).distanceTo(map.getSize().divideBy(2));
    return off < 1 ? asked : fromLeaflet(map.getCenter());
  };
  useMapEvents({
    move: () => handlers.current.onMove?.(target()),
    moveend: () => handlers.current.onMoveEnd?.(target()),
  });

  useEffect(() => {
    if (requested.current === center) return;
    requested.current = center;
    // Leaflet animates a move that stays within sight and jumps farther ones.
    map.setView(toLeaflet(center), zoom ?? DEFAULT_ZOOM);
  }, [map, center, zoom]);

  useEffect(() => {
    for (const h of [map.dragging, map.keyboard]) {
      if (dragging === false) h.disable();
      else h.enable();
    }
  }, [map, dragging]);

  // The page slides in and boxes open after the map was made: measure again once they have.
  useEffect(() => {
    const box = map.getContainer();
    // Keeps the camera target in the middle of the new size.
    const refresh = () => map.invalidateSize();
    const page = box.closest('.qip-page');
    const onEntered = (e: Event) => {
      if (e.target === page) refresh();
    };
    page?.addEventListener('animationend', onEntered);
    const observer = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(refresh) : undefined;
    observer?.observe(box);
    return () => {
      page?.removeEventListener('animationend', onEntered);
      observer?.disconnect();
    };
  }, [map]);

  return null;
}

export function MapView({ center, zoom, onMove, onMoveEnd, onReady, dragging = true, devicePosition, markers, pin = true, label, className }: MapViewProps) {
  // The first camera; later ones go through Camera.
  const [start] = useState(() => ({ center, zoom: zoom ?? DEFAULT_ZOOM }));
  const i18n = useI18n();
  return (
    <div className={`qip-map-view${className ? ` ${className}` : ''}`} role="region" aria-label={label}>
      <MapContainer
        className="qip-map-view-map"
        center={toLeaflet(start.center)}
        zoom={start.zoom}
        maxZoom={MAX_ZOOM}
        // Its one link would lead the whole app away to a web site.
        attributionControl={false}
        zoomControl={false}
        dragging={dragging}
        keyboard={dragging}
        // Zooming keeps the camera target under the pin, also where panning is off.
        touchZoom="center"
        scrollWheelZoom="center"
        doubleClickZoom="center"
        whenReady={onReady}
      >
        <TileLayer url={Config.mapTileUrl} maxZoom={MAX_ZOOM} />
        <ZoomControl key={i18n.languageCode} position="topleft" zoomInTitle={enZh('Zoom in', '放大', i18n)} zoomOutTitle={enZh('Zoom out', '缩小', i18n)} />
        <Camera initial={start.center} center={center} zoom={zoom} onMove={onMove} onMoveEnd={onMoveEnd} dragging={dragging} />
        {devicePosition && (
          <CircleMarker center={toLeaflet(devicePosition)} radius={7} interactive={false} pathOptions={{ color: '#ffffff', weight: 2, fillColor: '#1a73e8', fillOpacity: 1 }} />
        )}
        {markers?.map((m, i) => <Marker key={i} position={toLeaflet(m)} icon={MARKER_ICON} interactive={false} keyboard={false} />)}
      </MapContainer>
      {pin && <PinSvg className="qip-map-view-pin" />}
    </div>
  );
}

export default MapView;
