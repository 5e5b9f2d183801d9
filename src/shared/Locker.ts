import { field, RecordOf, recordShape } from '../core/recordShape';

// Every locker text is "" when its key is missing or null: the screens never show "absent".
const lockerShape = recordShape('Locker', {
  id: field.textOr('id'),
  sucursalName: field.textOr('sucursal_name'),
  lockerName: field.textOr('locker_name'),
  direccion: field.textOr('direccion'),
  /** "" means no map link. */
  linkMaps: field.textOr('link_maps'),
});

/** A self-service locker. Equality leaves out the address. */
export class Locker extends RecordOf(lockerShape) {
  static fromMap(json: unknown): Locker {
    return new Locker(lockerShape.read(json));
  }

  toMap() {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Locker &&
      other.id === this.id &&
      other.sucursalName === this.sucursalName &&
      other.lockerName === this.lockerName &&
      other.linkMaps === this.linkMaps
    );
  }
}
