/*
 * Checks the maps loader and the map view without any network: a fake API logs the calls it
 * receives, and the tests decide when the script arrives or fails. The loader shares one load
 * across the page, so modules, globals and script elements are reset around each test. A test
 * first triggers a load, then calls scriptArrives or dispatches an error event, and only then
 * reads the log or the screen.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A stand-in for the maps API that records what the view asks of it.
function fakeMapsApi() {
  // All instances write to this one array, so its order is the order of calls across the map and
  // the marker.
  const log: Array<[string, ...unknown[]]> = [];
  class Map {
    constructor(_el: HTMLElement, options: Record<string, unknown>) {
      log.push(['Map', options.center, options.zoom]);
    }
    setCenter(p: unknown) {
      log.push(['setCenter', p]);
    }
    setZoom(z: number) {
      log.push(['setZoom', z]);
    }
  }
  class Marker {
    constructor(options: Record<string, unknown>) {
      log.push(['Marker', options.position, options.title]);
    }
    setPosition(p: unknown) {
      log.push(['setPosition', p]);
    }
    /**
     * Accepted but not logged, so the exact comparisons of the log do not depend on the icon.
     */
    setIcon() {}
    setTitle(t: string) {
      log.push(['setTitle', t]);
    }
  }
  class Size {}
  class Point {}
  return { log, maps: { Map, Marker, Size, Point } };
}

type Win = typeof globalThis & { google?: unknown; __kelvoraGmapsCb?: () => void };
const win = globalThis as Win;
/**
 * Queries the document on each call, so a removed script element is no longer counted.
 */
const scripts = () => [...document.querySelectorAll<HTMLScriptElement>('script[data-kelvora-gmaps]')];

/** What the real script would do once it arrives: install the API and call the page's callback. */
function scriptArrives(api: ReturnType<typeof fakeMapsApi>) {
  win.google = { maps: api.maps };
  // The optional call lets the script arrive even when no callback is installed.
  win.__kelvoraGmapsCb?.();
}

let loader: typeof import('./mapsLoader.ts');
let View: typeof import('./ShelterGoogleMap.tsx').ShelterGoogleMap;

vi.setConfig({ testTimeout: 15_000 });

beforeEach(async () => {
  // Each test starts as a fresh page: no API, no script element, no shared load.
  vi.resetModules();
  // Both imports follow the same reset, so a module they share is one instance within a test and a
  // new one in the next.
  loader = await import('./mapsLoader.ts');
  View = (await import('./ShelterGoogleMap.tsx')).ShelterGoogleMap;
});
afterEach(() => {
  delete win.google;
  delete win.__kelvoraGmapsCb;
  for (const s of scripts()) s.remove();
  // One test switches to fake timers; without this they would still be on in the tests after it.
  vi.useRealTimers();
});

describe('maps loader', () => {
  it('one script per page for every caller, its address from the fixed host with the key encoded', async () => {
    const a = loader.loadGoogleMaps('k&1');
    const b = loader.loadGoogleMaps('other');
    expect(a).toBe(b);
    expect(scripts()).toHaveLength(1);
    // The first caller's key is the one used, and 'other' never reaches the address. Encoding
    // turns k&1 into k%261, so the ampersand cannot start a new parameter.
    expect(scripts()[0].src).toBe('https://maps.googleapis.com/maps/api/js?key=k%261&callback=__kelvoraGmapsCb');
    scriptArrives(fakeMapsApi());
    await Promise.all([a, b]);
    await loader.loadGoogleMaps('third');
    expect(scripts()).toHaveLength(1);
  });

  it('a failed load is reported to every waiter and retried afresh by the next call', async () => {
    const a = loader.loadGoogleMaps('K1');
    const b = loader.loadGoogleMaps('K1');
    scripts()[0].dispatchEvent(new Event('error'));
    await expect(a).rejects.toThrow();
    await expect(b).rejects.toThrow();
    // The failed element has to be gone, or the next call would find it and wait for a script that
    // has already failed.
    expect(scripts()).toHaveLength(0);
    const c = loader.loadGoogleMaps('K2');
    expect(scripts()[0].src).toContain('key=K2');
    scriptArrives(fakeMapsApi());
    await expect(c).resolves.toBeUndefined();
  });

  it('a script element left by an earlier start is waited for, and given up after 15 s', async () => {
    vi.useFakeTimers();
    const stale = document.createElement('script');
    stale.setAttribute('data-kelvora-gmaps', '1');
    document.head.appendChild(stale);
    const load = loader.loadGoogleMaps('K');
    // Handles the rejection before the clock moves, so a failure during the advance is not
    // reported as unhandled.
    const outcome = load.then(() => 'ok', () => 'failed');
    await vi.advanceTimersByTimeAsync(loader.STALE_SCRIPT_TIMEOUT_MS);
    expect(await outcome).toBe('failed');
    expect(scripts()).toHaveLength(0);
  });
});

describe('shelter map view', () => {
  it('without a key it shows the missing-key box and requests no script', () => {
    render(<View lat={52.2297} lng={21.0122} apiKey="" title="Azyl" />);
    expect(screen.getByText('Brak klucza Google Maps')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Otwórz w Google Maps' }).getAttribute('href')).toBe('https://www.google.com/maps?q=52.2297,21.0122');
    expect(scripts()).toHaveLength(0);
  });

  it('draws one map and one pin, then moves them when the shelter changes', async () => {
    const api = fakeMapsApi();
    const view = render(<View lat={1} lng={2} apiKey="K" title="" />);
    expect(screen.getByText('ładowanie…')).toBeTruthy();
    // Wrapping in act lets the load promise settle and React apply the update before the log is
    // read.
    await act(async () => scriptArrives(api));
    expect(api.log).toEqual([['Map', { lat: 1, lng: 2 }, 15], ['Marker', { lat: 1, lng: 2 }, 'Lokalizacja']]);
    expect(screen.queryByText('ładowanie…')).toBeNull();
    // Emptied in place because the fake classes hold on to this same array.
    api.log.length = 0;
    await act(async () => view.rerender(<View lat={3} lng={4} apiKey="K" title="Azyl" />));
    // No second Map or Marker entry: the existing objects are moved. The first render had an empty
    // title and used "Lokalizacja" instead.
    expect(api.log).toEqual([['setCenter', { lat: 3, lng: 4 }], ['setZoom', 15], ['setPosition', { lat: 3, lng: 4 }], ['setTitle', 'Azyl']]);
  });

  it('a result for inputs that changed meanwhile is not drawn', async () => {
    const api = fakeMapsApi();
    const view = render(<View lat={1} lng={2} apiKey="K" title="A" />);
    // The inputs change while the script is still loading, so the first load's result must be
    // dropped; otherwise the log would also hold entries for 1, 2.
    view.rerender(<View lat={5} lng={6} apiKey="K" title="A" />);
    await act(async () => scriptArrives(api));
    expect(api.log).toEqual([['Map', { lat: 5, lng: 6 }, 15], ['Marker', { lat: 5, lng: 6 }, 'A']]);
  });

  it('a failed script shows the failure box; the next map tries again', async () => {
    const first = render(<View lat={1} lng={2} apiKey="K" title="A" />);
    await act(async () => scripts()[0].dispatchEvent(new Event('error')));
    expect(screen.getByText('Nie udało się wczytać Google Maps')).toBeTruthy();
    first.unmount();
    render(<View lat={1} lng={2} apiKey="K" title="B" />);
    // Exactly one element means the failed script was removed and the second map requested its
    // own.
    expect(scripts()).toHaveLength(1);
    await act(async () => scriptArrives(fakeMapsApi()));
    expect(screen.queryByText('Nie udało się wczytać Google Maps')).toBeNull();
  });
});
