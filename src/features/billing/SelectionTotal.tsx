import { KestroColors, KestroFontSize, MirunFont, MirunFontWeight, MirunText } from '../../ui';
import type { Factura } from './Factura';
import { selectionSummary } from './selection';

/** In selection mode, what is about to be paid: the number of invoices chosen and their total. */
export function SelectionTotal(props: {
  facturas: readonly Factura[];
  selected: readonly string[];
  rate: number | undefined;
  guaranies: boolean;
}) {
  return (
    <div className="billing-debt__selection" role="status" aria-live="polite">
      <MirunText
        text={selectionSummary(props.facturas, props.selected, props.rate, props.guaranies)}
        font={MirunFont.Poppins}
        fontWeight={MirunFontWeight.medium}
        fontSize={KestroFontSize.sm}
        color={KestroColors.text}
      />
    </div>
  );
}
