import { describe, expect, it } from 'vitest';
import { DecodingError } from '../../core/json';
import { AfterShipTrack, checkpointHistory, Tracking } from './AfterShip';

const checkpoint = (time: string, message: string, location?: string) => ({
  created_at: time,
  checkpoint_time: time,
  coordinates: [],
  message,
  ...(location === undefined ? {} : { location }),
});

describe('checkpointHistory', () => {
  it('lists the last checkpoint first, with its date, place and 24-hour time', () => {
    const tracking = Tracking.fromJson({
      checkpoints: [
        checkpoint('2024-02-28T09:05:00', 'Origin Scan', 'Nashville, TN, US'),
        checkpoint('2024-03-01T14:27:00', 'Out For Delivery Today'),
      ],
    });
    expect(
      checkpointHistory(tracking).map((h) => [h.detalle, h.sucursalUbicacion, h.fecha, h.horaIngreso]),
    ).toEqual([
      ['Out For Delivery Today', undefined, '01-03-2024', '14:27'],
      ['Origin Scan', 'Nashville, TN, US', '28-02-2024', '09:05'],
    ]);
  });
});

describe('Tracking.fromJson', () => {
  it.each([
    ['no checkpoints', {}],
    [
      'a checkpoint without its time',
      { checkpoints: [{ created_at: '2024-03-01T14:27:00Z', coordinates: [] }] },
    ],
    [
      'a checkpoint without coordinates',
      { checkpoints: [{ created_at: 'x', checkpoint_time: '2024-03-01T14:27:00Z' }] },
    ],
    ['a date-time that is not ISO-8601', { expected_delivery: 'pronto', checkpoints: [] }],
    ['a weight that is not a whole number', { shipment_weight: 1.5, checkpoints: [] }],
  ])('fails on %s', (_, json) => {
    expect(() => Tracking.fromJson(json)).toThrow(DecodingError);
  });

  it('reads null members as absent and offsets as the moment they name', () => {
    const t = Tracking.fromJson({
      checkpoints: [],
      tag: null,
      expected_delivery: '2024-03-01T14:27:00-03:00',
    });
    expect(t.tag).toBeUndefined();
    expect(t.expectedDelivery).toEqual(new Date(Date.UTC(2024, 2, 1, 17, 27)));
  });
});

describe('AfterShipTrack.found', () => {
  it('accepts a missing carrier name', () => {
    const answer = AfterShipTrack.fromJson({
      resultSearchTrackAfterShip: [200, null, { data: { tracking: { checkpoints: [] } } }],
    });
    expect(answer.found().carrier).toBeUndefined();
  });
});
