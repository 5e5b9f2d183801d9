import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { QRCodeSVG } from 'qrcode.react';
import { Component, type ReactNode } from 'react';
import { DateUtility } from '../../core/dateFormat';
import { describeError, log } from '../../core/log';
import {
  AppGlyph,
  AppIcon,
  KestroColors,
  KestroFontSize,
  KestroRadius,
  KestroSpace,
  MirunCard,
  MirunFont,
  MirunFontWeight,
  MirunText,
} from '../../ui';
import { CopyShareButtons } from '../../ui/CopyShareButtons';
import { IonModal } from '../../ui/ionic/IonModal';
import { OfflineLine } from '../../ui/offline';
import type { LockerCode } from './records';
import './locker.css';

const saira = MirunFont.SairaCondensed;

const COPIED = 'Copiado!';

const QR_NOT_DRAWN = 'No se pudo dibujar el código QR. Ingresa el código en el Locker.';

/**
 * The QR code, or a short message in its place when it cannot be drawn (a text longer than a QR
 * code holds throws while drawing): the code to type stays on the page either way.
 */
class QrCode extends Component<{ value: string }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log(`Pick-up QR code not drawn: ${describeError(error)}`);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <MirunText
          className="locker-code__qr-failed"
          text={QR_NOT_DRAWN}
          font={saira}
          fontSize={KestroFontSize.md}
          textAlign="center"
        />
      );
    }
    return (
      <QRCodeSVG
        value={this.props.value}
        size={220}
        level="L"
        bgColor="transparent"
        fgColor="currentColor"
        role="img"
        aria-label="Código QR de retiro"
      />
    );
  }
}

/** The pick-up code to show at the locker: its QR code, the code to type and its expiry. */
function LockerCodeView({
  code,
  savedAt,
  onClose,
}: {
  code: LockerCode;
  savedAt?: Date;
  onClose: () => void;
}) {
  return (
    <div className="locker-code">
      <div className="locker-code__column">
        {savedAt && <OfflineLine savedAt={savedAt} />}
        <MirunCard radius={KestroRadius._2xl} padding={30} className="locker-code__qr-card">
          <div className="locker-code__badge" aria-hidden="true">
            <AppIcon code={AppGlyph.pickupBadge} size={30} color={KestroColors.onDark} />
          </div>
          <div className="locker-code__qr" data-testid="locker-qr">
            <QrCode value={code.qr} />
          </div>
        </MirunCard>
        <MirunCard radius={KestroRadius._2xl} padding={KestroSpace.lg} className="locker-code__card">
          <MirunText
            text="Tú código es:"
            font={saira}
            fontSize={KestroFontSize.md}
            color={KestroColors.text}
            textAlign="center"
          />
          <MirunText
            text={code.code}
            font={saira}
            fontSize={KestroFontSize._4xl}
            fontWeight={MirunFontWeight.medium}
            color={KestroColors.text}
            textAlign="center"
          />
          {code.code && (
            <div className="locker-code__copy-share">
              <CopyShareButtons
                text={code.code}
                subject="código de retiro"
                copied={COPIED}
                shareTitle="Código de retiro"
              />
            </div>
          )}
          <div style={{ height: 4 }} />
          <MirunText
            text={`Expira: ${DateUtility.formatDate(code.expires)}`}
            font={saira}
            fontSize={KestroFontSize.md}
            color={KestroColors.text}
            textAlign="center"
          />
          <div style={{ height: 8 }} />
        </MirunCard>
        {code.showsPaymentHint && (
          <MirunCard radius={KestroRadius._2xl} padding={KestroSpace.lg} className="locker-code__card">
            <MirunText
              text="Para retirar tus paquetes podrás abonar desde el Locker o desde tu App."
              font={saira}
              fontSize={KestroFontSize.md}
              fontWeight={MirunFontWeight.bold}
              color={KestroColors.text}
              textAlign="center"
            />
            <div style={{ height: 8 }} />
          </MirunCard>
        )}
        <button type="button" className="locker-code__close" aria-label="Cerrar" onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/** The code as a dialog over a light, blurred view of the screen behind it. */
export function LockerCodePage({
  code,
  savedAt,
  onClose,
}: {
  code: LockerCode | undefined;
  /** When the code shown is the one kept on the device. */
  savedAt?: Date;
  onClose: () => void;
}) {
  return (
    <IonModal isOpen={code !== undefined} onDidDismiss={onClose} className="locker-code-modal">
      {code && <LockerCodeView code={code} savedAt={savedAt} onClose={onClose} />}
    </IonModal>
  );
}
