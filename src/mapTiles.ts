// The browser map's tiles. OpenStreetMap's standard tiles unless the build names others; "none"
// leaves the map to its drawn grid (the browser journeys, which must not reach the internet).

const OSM_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** The credit OpenStreetMap's tile policy requires wherever its data is shown. */
export const OSM_ATTRIBUTION =
  '© <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

/** The tile URL template a build uses, or undefined for the grid alone. */
export function mapTileUrl(setting: string | undefined): string | undefined {
  const value = setting?.trim() ?? '';
  if (value === '') return OSM_TILE_URL;
  return value.toLowerCase() === 'none' ? undefined : value;
}
