import { asObject, type JsonObject, optString } from '../core/json';

// Every locker text is "" when its key is missing or null: the screens never show "absent".
const str = (o: JsonObject, key: string, fallback = '') => optString(o, key) ?? fallback;

/** A self-service locker. Equality leaves out the address. */
export class Locker {
  constructor(
    readonly id: string,
    readonly sucursalName: string,
    readonly lockerName: string,
    readonly direccion: string,
    /** "" means no map link. */
    readonly linkMaps: string,
  ) {}

  static fromMap(json: unknown): Locker {
    const o = asObject(json, 'Locker');
    return new Locker(
      str(o, 'id'),
      str(o, 'sucursal_name'),
      str(o, 'locker_name'),
      str(o, 'direccion'),
      str(o, 'link_maps'),
    );
  }

  toMap(): JsonObject {
    return {
      id: this.id,
      sucursal_name: this.sucursalName,
      locker_name: this.lockerName,
      direccion: this.direccion,
      link_maps: this.linkMaps,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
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
