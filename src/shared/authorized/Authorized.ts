import { field, RecordOf, recordShape } from '../../core/recordShape';

const autorizadoShape = recordShape('Autorizado', {
  idAutorizado: field.text('idAutorizado'),
  idTipoDoc: field.text('idTipoDoc'),
  nombre: field.text('nombre'),
  tipoDoc: field.text('tipoDoc'),
  nroDoc: field.text('nroDoc'),
  habilitado: field.bool('habilitado'),
});

/** A person the customer allows to collect parcels. */
export class Autorizado extends RecordOf(autorizadoShape) {
  static fromJson(json: unknown): Autorizado {
    return new Autorizado(autorizadoShape.read(json));
  }
}

const authorizedShape = recordShape('Authorized', {
  autorizados: field.reqList('autorizados', Autorizado.fromJson, (a: Autorizado) => a.toJson()),
});

export class Authorized extends RecordOf(authorizedShape) {
  static fromJson(json: unknown): Authorized {
    return new Authorized(authorizedShape.read(json));
  }

  static readonly empty = new Authorized({ autorizados: [] });
}
