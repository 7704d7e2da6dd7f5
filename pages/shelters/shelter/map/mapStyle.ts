// The muted look of the shelter map and its pin.

export const CRM_MAP_COLORS = {
  accent: '#0f6cbd',
  land: '#f5f7fa',
  label: '#5a6570',
  labelStroke: '#ffffff',
  admin: '#cfd6de',
  poi: '#e8eef4',
  park: '#dce9e0',
  road: '#ffffff',
  roadStroke: '#d5dde6',
  arterial: '#eef2f6',
  highway: '#d9e4f0',
  highwayStroke: '#b8c9db',
  water: '#c5d8ea',
  waterLabel: '#6b849b',
  building: '#e8eef4',
} as const;

/**
 * One styling rule in the Google Maps format. A rule without `featureType` applies to all map
 * features, and one without `elementType` to all parts of the feature.
 */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Array<Record<string, string>>;
}

const C = CRM_MAP_COLORS;
/**
 * Wraps a colour in the one-element styler list that a rule expects: '#ffffff' becomes [{ color:
 * '#ffffff' }].
 */
const color = (c: string) => [{ color: c }];
/**
 * Several rules share this one array, so changing it in place would change them all.
 */
const off = [{ visibility: 'off' }];

/**
 * Order matters: when rules overlap, the later one wins. The general land and label colours
 * therefore come first and the narrower features after them; the `poi.park` geometry, for example,
 * must follow the `poi` geometry or parks would take the general colour.
 */
export const CRM_MAP_STYLES: readonly MapStyleRule[] = [
  { elementType: 'geometry', stylers: color(C.land) },
  { elementType: 'labels.text.fill', stylers: color(C.label) },
  { elementType: 'labels.text.stroke', stylers: color(C.labelStroke) },
  { featureType: 'administrative', elementType: 'geometry.stroke', stylers: color(C.admin) },
  { featureType: 'administrative.land_parcel', stylers: off },
  { featureType: 'poi', elementType: 'geometry', stylers: color(C.poi) },
  { featureType: 'poi', elementType: 'labels', stylers: off },
  { featureType: 'poi.business', stylers: off },
  { featureType: 'poi.park', elementType: 'geometry', stylers: color(C.park) },
  { featureType: 'poi.park', elementType: 'labels.text.fill', stylers: color('#3d6b52') },
  { featureType: 'road', elementType: 'geometry', stylers: color(C.road) },
  { featureType: 'road', elementType: 'geometry.stroke', stylers: color(C.roadStroke) },
  { featureType: 'road.arterial', elementType: 'geometry', stylers: color(C.arterial) },
  { featureType: 'road.highway', elementType: 'geometry', stylers: color(C.highway) },
  { featureType: 'road.highway', elementType: 'geometry.stroke', stylers: color(C.highwayStroke) },
  { featureType: 'road.local', elementType: 'labels', stylers: [{ visibility: 'simplified' }] },
  { featureType: 'transit', stylers: off },
  { featureType: 'water', elementType: 'geometry', stylers: color(C.water) },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: color(C.waterLabel) },
  { featureType: 'landscape.man_made', elementType: 'geometry', stylers: color(C.building) },
];

/** The teardrop pin as a data address; its point is at the bottom centre. */
export function pinIconDataUrl(fill: string = C.accent): string {
  // The drawing is 28 by 36, the same size that the map component passes as `scaledSize`; change
  // both together, along with the anchor. `fill` is put into the markup as it stands, so it has to
  // be a plain colour value.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="28" height="36" viewBox="0 0 28 36">' +
    `<path d="M14 34.5C14 34.5 2.5 21.6 2.5 13A11.5 11.5 0 0 1 25.5 13C25.5 21.6 14 34.5 14 34.5Z" fill="${fill}" stroke="#ffffff" stroke-width="2"/>` +
    '<circle cx="14" cy="13" r="4.2" fill="#ffffff"/></svg>';
  // Encoding is required because a raw "#" would start the fragment of the address and cut the
  // image off. The default '#0f6cbd' travels as '%230f6cbd'.
  return `data:image/svg+xml;charset=UTF-8,${encodeURIComponent(svg)}`;
}
