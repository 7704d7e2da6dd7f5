// A small map of one shelter with one pin; falls back to a link to Google's web map.
import { useEffect, useRef, useState } from 'react';
import { ExternalLink } from '../../../kit/ExternalLink.tsx';
import { placeLink } from '../../../core/helpers/links.ts';
import { loadGoogleMaps, mapsApi, type GMap, type GMarker } from './mapsLoader.ts';
import { BUILD_MAPS_KEY_NAME, resolveMapsApiKey } from '../../../core/session/mapsKey.ts';
import { CRM_MAP_COLORS, CRM_MAP_STYLES, pinIconDataUrl } from './mapStyle.ts';
import './map.css';

/**
 * A change of `lat`, `lng`, `title` or the resolved key runs the map effect again; `className`
 * only affects the wrapper.
 */
export interface ShelterGoogleMapProps {
  lat: number;
  lng: number;
  apiKey?: string | null;
  /**
   * Names the pin; an empty title gives "Lokalizacja".
   */
  title: string;
  className?: string;
}

/**
 * The effect loads the API, then builds the map on the first success and only moves it on later
 * ones. Rendering picks one of three states: no key, failed load, or the map with its bar.
 */
export function ShelterGoogleMap({ lat, lng, apiKey, title, className }: ShelterGoogleMapProps) {
  const key = resolveMapsApiKey(apiKey);
  const canvas = useRef<HTMLDivElement>(null);
  // Map and marker are kept in refs so a changed position updates them in place instead of
  // building a second map on the same element.
  const map = useRef<GMap | null>(null);
  const marker = useRef<GMarker | null>(null);
  const [ready, setReady] = useState(false);
  // Names one set of inputs. A failure is stored under this text, so a new position or key stops
  // matching it and the failure message goes away without a reset.
  const run = `${key}|${lat}|${lng}|${title}`;
  const [failedRun, setFailedRun] = useState<string | null>(null);

  useEffect(() => {
    if (!key) return;
    // Cleared by the cleanup, so a load that settles late can't draw an outdated position or touch
    // an unmounted view.
    let wanted = true;
    loadGoogleMaps(key).then(
      () => {
        // Looked up after loading and checked again, since the loader may settle on a script's
        // `load` event alone.
        const maps = mapsApi();
        if (!wanted || !canvas.current || !maps) return;
        const position = { lat, lng };
        // The anchor is the middle of the icon's bottom edge (28 / 2 = 14, height 36), so the
        // pin's tip stands on the position.
        const icon = { url: pinIconDataUrl(CRM_MAP_COLORS.accent), scaledSize: new maps.Size(28, 36), anchor: new maps.Point(14, 36) };
        const pinTitle = title || 'Lokalizacja';
        if (!map.current || !marker.current) {
          map.current = new maps.Map(canvas.current, {
            center: position,
            zoom: 15,
            disableDefaultUI: true,
            zoomControl: true,
            fullscreenControl: true,
            mapTypeControl: false,
            streetViewControl: false,
            clickableIcons: false,
            styles: CRM_MAP_STYLES,
          });
          // Must follow the map's creation, as the marker is attached to it through `map`.
          marker.current = new maps.Marker({ position, map: map.current, title: pinTitle, icon });
        } else {
          map.current.setCenter(position);
          map.current.setZoom(15);
          marker.current.setPosition(position);
          marker.current.setIcon(icon);
          marker.current.setTitle(pinTitle);
        }
        setReady(true);
      },
      () => {
        // Stores the run this effect started with; a superseded run reports nothing.
        if (wanted) setFailedRun(run);
      },
    );
    return () => {
      wanted = false;
    };
  }, [key, lat, lng, title, run]);

  const link = placeLink(lat, lng);
  // The key test keeps a missing key, which has its own message, apart from a failed load.
  const failed = key !== '' && failedRun === run;
  const fallback = key === '' || failed;
  return (
    <div className={className ? `sh-map ${className}` : 'sh-map'}>
      {/* The canvas stays in the page so the map object keeps its element across fallbacks. */}
      <div ref={canvas} className="sh-map-canvas" hidden={fallback} data-testid="map-canvas" />
      {key === '' ? (
        <div className="sh-map-fallback">
          <strong>Brak klucza Google Maps</strong>
          <p className="sh-muted">
            Ustaw w Zavudazi CRM → Ustawienia (opcja WP <code>kelvora_google_maps_api_key</code>) albo{' '}
            <code>{BUILD_MAPS_KEY_NAME}</code>
          </p>
          <ExternalLink href={link} className="btn">Otwórz w Google Maps</ExternalLink>
        </div>
      ) : failed ? (
        <div className="sh-map-fallback">
          <strong>Nie udało się wczytać Google Maps</strong>
          <ExternalLink href={link} className="btn">Otwórz w Google Maps</ExternalLink>
        </div>
      ) : (
        <div className="sh-map-bar">
          <span className="sh-muted">{ready ? '' : 'ładowanie…'}</span>
          <ExternalLink href={link}>Google Maps</ExternalLink>
        </div>
      )}
    </div>
  );
}
