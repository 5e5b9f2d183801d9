import { IonIcon } from '@ionic/react';
import { checkbox, squareOutline } from 'ionicons/icons';
import { memo, useLayoutEffect, useRef } from 'react';
import { KestroColors, KestroSpace, MirunCard, MirunFont, MirunFontWeight, MirunText } from '../../ui';
import { cx } from '../../ui/cx';
import { invoiceAmountText } from './amounts';
import type { Factura } from './Factura';
import './billing.css';

const TITLE_SIZE = 16;
const TITLE_MIN_SIZE = 12;

/** One line of bold text, made smaller (down to 12) until it fits its box. */
function FittedTitle({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the text changes
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let size = TITLE_SIZE;
    el.style.fontSize = `${size}px`;
    while (el.scrollWidth > el.clientWidth && size > TITLE_MIN_SIZE) {
      size -= 1;
      el.style.fontSize = `${size}px`;
    }
  }, [text]);
  return (
    <span ref={ref} className="receipt-card__title">
      {text}
    </span>
  );
}

export interface ReceiptCardProps {
  factura: Factura;
  /** Absent: a tap does nothing. */
  onTap?: (factura: Factura) => void;
  selected: boolean;
  /** Guaraníes per dollar; 1.0 (or none) shows the total in dollars. */
  conversionValue: number | undefined;
  isGuaraniesSelected: boolean;
  selectionMode: boolean;
  onCheck?: (factura: Factura) => void;
}

function ReceiptCardView({
  factura,
  onTap,
  selected,
  conversionValue,
  isGuaraniesSelected,
  selectionMode,
  onCheck,
}: ReceiptCardProps) {
  const title = factura.comprante ?? '';
  return (
    <div className="receipt-card-row" data-testid="receipt-card" data-id={factura.idFactura}>
      {selectionMode && (
        <button
          type="button"
          role="checkbox"
          aria-checked={selected}
          aria-label={`Seleccionar ${title}`}
          className="receipt-card__check"
          onClick={() => onCheck?.(factura)}
        >
          <IonIcon icon={selected ? checkbox : squareOutline} aria-hidden="true" />
        </button>
      )}
      {/* The check box is the accessible control; the card is only a larger target for the finger. */}
      <MirunCard
        padding={KestroSpace.md}
        className={cx('receipt-card', selectionMode && 'receipt-card--selecting')}
        onClick={onTap ? () => onTap(factura) : undefined}
      >
        <div className="receipt-card__left">
          <FittedTitle text={title} />
          <MirunText
            text="Detalle"
            font={MirunFont.Poppins}
            fontWeight={MirunFontWeight.bold}
            color={KestroColors.text}
            className="receipt-card__label"
          />
          <MirunText text={factura.detalle ?? ''} font={MirunFont.Poppins} color={KestroColors.text} />
        </div>
        <div className="receipt-card__right">
          <MirunText
            text={invoiceAmountText(factura.total, conversionValue, isGuaraniesSelected)}
            font={MirunFont.Poppins}
            fontWeight={MirunFontWeight.medium}
            color={KestroColors.text}
            className="receipt-card__amount"
          />
          <MirunText text={factura.fecha ?? ''} font={MirunFont.Poppins} color={KestroColors.secondaryText} />
        </div>
      </MirunCard>
    </div>
  );
}

export const ReceiptCard = memo(ReceiptCardView);
