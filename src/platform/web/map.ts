import { OSM_ATTRIBUTION } from '../../mapTiles';
import type { LatLng, MapHandle, MapOptions, MapView } from '../types';

/**
 * The browser's map: Leaflet, with the tiles of `tileUrl` over a drawn grid. The grid shows only
 * where tiles are missing (offline, a failing tile server, no tile URL), so the map still shows that
 * it moves and follows the finger.
 */
export function webMapView(tileUrl: string | undefined, markerUrl: string): MapView {
  return {
    async create(element: HTMLElement, options: MapOptions): Promise<MapHandle> {
      const [{ default: L }] = await Promise.all([
        import('leaflet'),
        import('leaflet/dist/leaflet.css'),
        import('./map.css'),
      ]);
      // Running the map code for the first time is a long task of its own on a slow phone: the
      // page gets a turn between that and building the map.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const { interactive } = options;
      const map = L.map(element, {
        center: toLeaflet(options.center),
        zoom: options.zoom,
        zoomControl: interactive,
        attributionControl: tileUrl !== undefined,
        dragging: interactive,
        touchZoom: interactive,
        scrollWheelZoom: interactive,
        doubleClickZoom: interactive,
        boxZoom: interactive,
        keyboard: interactive,
      });
      class Grid extends L.GridLayer {
        protected override createTile(): HTMLElement {
          const tile = document.createElement('div');
          tile.className = 'web-map__grid-tile';
          return tile;
        }
      }
      new Grid({ tileSize: 128 }).addTo(map);
      // Leaflet hides a tile that failed to load, which uncovers the grid there.
      if (tileUrl) L.tileLayer(tileUrl, { maxZoom: 19, attribution: OSM_ATTRIBUTION }).addTo(map);
      map.attributionControl?.setPrefix(false);
      if (options.marker) {
        L.marker(toLeaflet(options.marker.position), {
          icon: L.icon({ iconUrl: markerUrl, iconSize: [36, 36], iconAnchor: [18, 36] }),
          interactive: false,
          keyboard: false,
        }).addTo(map);
      }
      const onMove = options.onCameraMove;
      if (onMove) map.on('move', () => onMove(fromLeaflet(map.getCenter())));
      return {
        async moveTo(center) {
          map.setView(toLeaflet(center), map.getZoom());
        },
        async destroy() {
          map.remove();
        },
      };
    },
  };
}

const toLeaflet = (p: LatLng): [number, number] => [p.latitude, p.longitude];
const fromLeaflet = (p: { lat: number; lng: number }): LatLng => ({ latitude: p.lat, longitude: p.lng });
