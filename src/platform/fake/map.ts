import type { LatLng, LocationPermission, LocationService, MapOptions, MapView } from '../types';

export interface FakeMapView extends MapView {
  readonly created: MapOptions[];
  readonly moves: LatLng[];
}

export function fakeMapView(): FakeMapView {
  const created: MapOptions[] = [];
  const moves: LatLng[] = [];
  return {
    created,
    moves,
    async create(_element, options) {
      created.push(options);
      return {
        async moveTo(center) {
          moves.push(center);
          options.onCameraMove?.(center);
        },
        destroy: async () => {},
      };
    },
  };
}

/** A location service a test sets up: on, with a permission, answering a position. */
export interface FakeLocation extends LocationService {
  enabled: boolean;
  permission: LocationPermission;
  /** What the customer answers when asked. */
  answer: LocationPermission;
  position: LatLng;
  asked: number;
}

export function fakeLocation(): FakeLocation {
  const fake: FakeLocation = {
    enabled: true,
    permission: 'denied',
    answer: 'denied',
    position: { latitude: -25.3, longitude: -57.6 },
    asked: 0,
    isServiceEnabled: async () => fake.enabled,
    checkPermission: async () => fake.permission,
    async requestPermission() {
      fake.asked++;
      fake.permission = fake.answer;
      return fake.answer;
    },
    currentPosition: async () => fake.position,
  };
  return fake;
}
