/*
 * Shows a bottom sheet with one button per entry of PAYMENT_METHODS and hands the tapped one to
 * onSelect. The parent owns isOpen: a choice does not close the sheet from here, and onClose
 * reports the dismissal. A ref holds whether this opening has had its choice, and an effect clears
 * it when isOpen turns true.
 */
import { useEffect, useRef } from 'react';
import { assetImage, KestroColors, KestroFontSize, MirunFont, MirunFontWeight, MirunText } from '../../ui';
import { IonModal } from '../../ui/ionic/IonModal';
import { PAYMENT_METHODS, type PaymentMethod } from './payment';
import './billing.css';

export interface PaymentOptionsProps {
  isOpen: boolean;
  /**
   * Called at most once per opening; the parent has to lower isOpen itself if the choice should
   * close the sheet.
   */
  onSelect: (method: PaymentMethod) => void;
  onClose: () => void;
}

/** The bottom sheet with the three payment methods, each a button showing its logo. */
export function PaymentOptions({ isOpen, onSelect, onClose }: PaymentOptionsProps) {
  // One method per opening: the sheet takes no further tap while it closes (the ref also catches a
  // second tap within the same frame).
  const chosen = useRef(false);
  useEffect(() => {
    // Cleared on opening rather than on closing, so after a choice a late tap during the closing
    // still finds it set.
    if (isOpen) chosen.current = false;
  }, [isOpen]);
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      className="payment-options"
      aria-label="Método de Pago"
    >
      <div className="payment-options__body">
        <MirunText
          text="Método de Pago"
          font={MirunFont.Poppins}
          fontWeight={MirunFontWeight.medium}
          fontSize={KestroFontSize.xl}
          color={KestroColors.text}
        />
        <MirunText
          text="Seleccione el método de pago"
          font={MirunFont.Poppins}
          fontSize={KestroFontSize.sm}
          color={KestroColors.secondaryText}
        />
        <div className="payment-options__methods">
          {PAYMENT_METHODS.map(({ method, logo, name }) => (
            <button
              key={method}
              type="button"
              className="payment-options__method"
              aria-label={name}
              disabled={!isOpen}
              onClick={() => {
                if (chosen.current) return;
                // Set before the callback runs: a ref changes at once, while the disabled
                // attribute waits for the next render.
                chosen.current = true;
                onSelect(method);
              }}
            >
              <img src={assetImage(logo)} alt="" width={150} height={37} />
            </button>
          ))}
        </div>
      </div>
    </IonModal>
  );
}
