// Loads the Google Maps web map API into the page once, whatever number of maps the page shows.

export interface LatLng {
  lat: number;
  lng: number;
}
export interface GMap {
  setCenter(position: LatLng): void;
  setZoom(zoom: number): void;
}
export interface GMarker {
  setPosition(position: LatLng): void;
  setIcon(icon: unknown): void;
  setTitle(title: string): void;
}
export interface GMapsApi {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => GMap;
  Marker: new (options: Record<string, unknown>) => GMarker;
  Size: new (width: number, height: number) => unknown;
  Point: new (x: number, y: number) => unknown;
}

type MapsWindow = typeof globalThis & { google?: { maps?: Partial<GMapsApi> }; __kelvoraGmapsCb?: () => void };

const MAPS_API_HOST = 'https://maps.googleapis.com';
const CALLBACK = '__kelvoraGmapsCb';
const MARK = 'data-kelvora-gmaps';
/** How long a script element left by an earlier start of the page code may stay silent. */
export const STALE_SCRIPT_TIMEOUT_MS = 15_000;

let loadPromise: Promise<void> | null = null;

/** The API once its `Map` constructor is on the page. */
export function mapsApi(): GMapsApi | undefined {
  const maps = (globalThis as MapsWindow).google?.maps;
  return typeof maps?.Map === 'function' ? (maps as GMapsApi) : undefined;
}

export function mapsScriptUrl(key: string): string {
  return `${MAPS_API_HOST}/maps/api/js?key=${encodeURIComponent(key)}&callback=${CALLBACK}`;
}

function waitForStale(script: HTMLScriptElement): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = (ok: boolean) => {
      clearTimeout(timer);
      script.removeEventListener('load', onLoad);
      script.removeEventListener('error', onError);
      if (ok) return resolve();
      // A dead element would block every later try: drop it so the next map starts afresh.
      script.remove();
      loadPromise = null;
      reject(new Error('maps script failed'));
    };
    const onLoad = () => done(true);
    const onError = () => done(false);
    const timer = setTimeout(() => done(false), STALE_SCRIPT_TIMEOUT_MS);
    script.addEventListener('load', onLoad);
    script.addEventListener('error', onError);
  });
}

function insertScript(key: string): Promise<void> {
  return new Promise((resolve, reject) => {
    (globalThis as MapsWindow)[CALLBACK] = () => resolve();
    const script = document.createElement('script');
    script.setAttribute(MARK, '1');
    script.async = true;
    script.defer = true;
    script.src = mapsScriptUrl(key);
    script.addEventListener('error', () => {
      script.remove();
      loadPromise = null;
      reject(new Error('maps script failed'));
    });
    document.head.appendChild(script);
  });
}

export function loadGoogleMaps(key: string): Promise<void> {
  if (mapsApi()) return Promise.resolve();
  if (loadPromise) return loadPromise;
  const stale = document.querySelector<HTMLScriptElement>(`script[${MARK}]`);
  loadPromise = stale ? waitForStale(stale) : insertScript(key);
  return loadPromise;
}
