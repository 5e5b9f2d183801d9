import { field, RecordOf, recordShape } from '../../core/recordShape';
import { branchDetailFields } from '../../shared/branch';

const shape = recordShape('Sucursal', {
  id: field.text('id'),
  ...branchDetailFields,
});

/** One branch of the company. */
export class Sucursal extends RecordOf(shape) {
  static fromJson(json: unknown): Sucursal {
    return new Sucursal(shape.read(json));
  }
}
