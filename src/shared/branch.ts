import { field } from '../core/recordShape';

/**
 * A branch's keys after its "id", in the back end's order: "list_sucursales/" sends a branch with
 * these alone, "list_delivery_points/" a delivery point with these among its own.
 */
export const branchDetailFields = {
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
};
