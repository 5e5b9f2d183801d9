import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { log } from '../../core/log';
import { registry } from '../../di/registry';
import { platform } from '../../platform';
import {
  flagImageForCode,
  KestroColors,
  MirunAppBar,
  MirunCard,
  MirunFont,
  MirunFontWeight,
  MirunText,
  useBlocState,
  useCreateBloc,
  useDarkStatusBarIcons,
} from '../../ui';
import { CopyShareButtons } from '../../ui/CopyShareButtons';
import { useKeyboardScroll } from '../../ui/keyboardScroll';
import { OfflineLine, OfflineRetry, useRefreshOnReconnect } from '../../ui/offline';
import { useSnackBar } from '../../ui/snackBar';
import { useLongPress } from '../../ui/useLongPress';
import { AddresRepositoryImpl } from './AddresRepository';
import { AddressBloc } from './AddressBloc';
import type { Address } from './records';
import { warehouseBlock, warehouseRows } from './warehouseText';
import './address.css';

const COPIED = 'Copiado!';
const PIRATE_FLAG = '\u{1F3F4}\u200D\u2620\uFE0F';

function Flag({ code }: { code?: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className="warehouse__flag" role="img" aria-label="Bandera">
        {PIRATE_FLAG}
      </span>
    );
  }
  return (
    <img
      className="warehouse__flag"
      src={flagImageForCode(code)}
      alt="Bandera"
      onError={() => setFailed(true)}
    />
  );
}

/** "Label: value"; a long press on the value copies it. */
function Row({ label, value }: { label: string; value?: string }) {
  const snack = useSnackBar();
  const press = useLongPress(() => {
    platform()
      .clipboard.write(value ?? '')
      .then(
        () => snack(COPIED),
        (error: unknown) => log(`Clipboard write refused: ${String(error)}`),
      );
  }, undefined);
  if (!value) return null;
  return (
    <div className="warehouse__row">
      <MirunText
        text={`${label}: `}
        font={MirunFont.Poppins}
        fontWeight={MirunFontWeight.medium}
        color={KestroColors.text}
      />
      <span className="warehouse__value" {...press}>
        <MirunText text={value} font={MirunFont.Poppins} color={KestroColors.text} />
      </span>
    </div>
  );
}

function Warehouse({ address: a }: { address: Address }) {
  const name = a.shipName ?? '';
  return (
    <div className="warehouse">
      <MirunCard padding="8px 16px">
        <div className="warehouse__head">
          <MirunText
            text={name}
            font={MirunFont.Poppins}
            fontWeight={MirunFontWeight.bold}
            color={KestroColors.brand}
          />
          <Flag code={a.flag} />
        </div>
        {warehouseRows(a).map(([label, value]) => (
          <Row key={label} label={label} value={value} />
        ))}
        {a.showsRemarks && (
          <MirunText
            text={a.obsOthers ?? ''}
            font={MirunFont.Poppins}
            fontWeight={MirunFontWeight.medium}
            color={KestroColors.secondaryText}
            textAlign="center"
            style={{ display: 'block', marginTop: 8 }}
          />
        )}
        <div className="warehouse__actions">
          <CopyShareButtons
            text={warehouseBlock(a)}
            subject={name ? `dirección de ${name}` : 'dirección'}
            copied={COPIED}
            shareTitle={name ? `Dirección de ${name}` : 'Dirección'}
          />
        </div>
      </MirunCard>
    </div>
  );
}

/** The "Bodegas" tab: the company's warehouses abroad, addressed to the customer, ready to copy. */
export default function AddressPage() {
  useDarkStatusBarIcons();
  const bloc = useCreateBloc(() => new AddressBloc(new AddresRepositoryImpl(registry.apiProvider())));
  const state = useBlocState(bloc);
  const content = useRef<HTMLIonContentElement>(null);
  useKeyboardScroll(content);
  useEffect(() => {
    void bloc.add({ type: 'FetchAddress' });
  }, [bloc]);
  const shownOffline =
    (state.kind === 'AddressPageLoaded' && state.savedAt) ||
    (state.kind === 'AddressPageError' && state.offline);
  useRefreshOnReconnect(true, () => {
    if (shownOffline) void bloc.add({ type: 'FetchAddress' });
  });
  return (
    <>
      <MirunAppBar title="Bodegas" showBack={false} />
      <IonContent ref={content}>
        {state.kind === 'AddressInitial' && (
          <div className="address-list__spinner">
            <IonSpinner name="circular" aria-label="Cargando" />
          </div>
        )}
        {state.kind === 'AddressPageError' && state.offline && (
          <OfflineRetry onRetry={() => void bloc.add({ type: 'FetchAddress' })} />
        )}
        {state.kind === 'AddressPageLoaded' && state.savedAt && <OfflineLine savedAt={state.savedAt} />}
        {state.kind === 'AddressPageLoaded' && (
          <div className="warehouses">
            {state.list.address.map((a, index) => (
              <Warehouse key={a.id ?? `#${index}`} address={a} />
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}
