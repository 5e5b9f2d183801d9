import { field, RecordOf, recordShape } from '../../core/record';

const shape = recordShape('Sucursal', {
  id: field.text('id'),
  name: field.text('name'),
  addressWeb: field.text('address_web'),
  mail: field.text('mail'),
  phone: field.text('phone'),
  cellPhone1: field.text('cellPhone1'),
  cellPhone2: field.text('cellPhone2'),
  officeHours: field.text('officeHours'),
  googleMapsLink: field.text('googleMapsLink'),
  order: field.text('order'),
  imagen: field.text('imagen'),
});

/** One branch of the company. */
export class Sucursal extends RecordOf(shape) {
  static fromJson(json: unknown): Sucursal {
    return new Sucursal(shape.read(json));
  }
}
