/*
 * Draws the screen where the customer picks how parcels arrive and opens the details of that
 * choice. The page creates one DeliveryMethodBloc, sends it 'started' after mounting and redraws
 * from its state. A tap on a radio only sends an event; the radio, the enabled card and the snack
 * bar follow what comes back in the state. The branch and locker cards pass the bloc itself to the
 * list screens, so a choice made there reaches this page through the same state.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect } from 'react';
import { Locations } from '../../core/navigation/locations';
import { NewRouter } from '../../core/navigation/NewRouter';
import { registry } from '../../di/registry';
import { LockerListRepositoryImpl } from '../../shared/LockerListRepository';
import { DeliveryType } from '../../shared/session/Profile';
import {
  argbToCss,
  KestroColors,
  MirunAppBar,
  MirunCard,
  MirunFont,
  MirunFontWeight,
  MirunText,
  useBlocState,
  useCreateBloc,
  useDarkStatusBarIcons,
  useInFlight,
  useOutcome,
} from '../../ui';
import { IonRadio } from '../../ui/ionic/IonRadio';
import { IonRadioGroup } from '../../ui/ionic/IonRadioGroup';
import { useRefreshOnReconnect } from '../../ui/offline';
import { useIsShownNow } from '../../ui/pageEntry';
import { snackBar } from '../../ui/snackBar';
import { type DeliveryChange, DeliveryMethodBloc, type DeliveryMethodState } from './DeliveryMethodBloc';
import { DeliveryMethodRepositoryImpl } from './DeliveryMethodRepository';
import './deliveryMethod.css';

/**
 * The array order is the order on screen. Each type serves both as React key and as radio value,
 * so no type may appear twice.
 */
const OPTIONS: ReadonlyArray<{ label: string; type: DeliveryType }> = [
  { label: 'Delivery', type: DeliveryType.delivery },
  { label: 'Sucursal', type: DeliveryType.sucursal },
  { label: 'Locker', type: DeliveryType.locker },
];

/** The three ways, as radio choices: a choice shows once the back end took it. */
function DeliveryMethodOptions({ bloc, selected }: { bloc: DeliveryMethodBloc; selected?: DeliveryType }) {
  const [, run] = useInFlight();
  return (
    <IonRadioGroup
      className="delivery-method__options"
      value={selected ?? null}
      onIonChange={(event) => {
        // The tapped value comes from the event's detail, which stays as it was when the group's
        // own value is put back below.
        const chosen = event.detail.value as DeliveryType;
        // The group keeps showing the accepted choice until the state says otherwise.
        event.target.value = selected ?? null;
        // With Delivery accepted and a tap on Locker, the group goes back to Delivery, the event
        // carries Locker, and the radio moves only once selectedDeliveryType changes. The callback
        // returns the promise of bloc.add, so run can follow the change to its end.
        run(() => bloc.add({ type: 'changeDeliveryType', deliveryType: chosen }));
      }}
    >
      {OPTIONS.map(({ label, type }) => (
        <IonRadio
          key={type}
          value={type}
          labelPlacement="end"
          justify="start"
          className="delivery-method__option"
        >
          <MirunText
            text={label}
            font={MirunFont.Poppins}
            fontWeight={MirunFontWeight.medium}
            color={KestroColors.text}
          />
        </IonRadio>
      ))}
    </IonRadioGroup>
  );
}

/**
 * One card that is a single button. While disabled it is greyed and its tap is blocked twice, by
 * the button's attribute and by leaving out the handler.
 */
function DeliveryMethodDetails({
  title,
  subtitle,
  description,
  onTap,
  disabled,
}: {
  title: string;
  /**
   * Only undefined leaves the row out; an empty string would still draw it, with its margin.
   */
  subtitle?: string;
  description: string;
  onTap: () => void;
  disabled: boolean;
}) {
  // The accent goes straight into inline styles, so the colour number has to become a CSS string
  // first. The text colours stay unconverted because MirunText is given the KestroColors value
  // itself.
  const accent = argbToCss(disabled ? KestroColors.unavailableAccent : KestroColors.brand);
  const text = disabled ? KestroColors.unavailableText : KestroColors.secondaryText;
  return (
    <div className="delivery-method__card-wrap">
      <MirunCard>
        <button
          type="button"
          className="delivery-method__card"
          disabled={disabled}
          onClick={disabled ? undefined : onTap}
          style={{ background: 'transparent' }}
        >
          <span className="delivery-method__bar" style={{ background: accent }} />
          <span className="delivery-method__texts">
            <MirunText
              text={title}
              font={MirunFont.Poppins}
              fontWeight={MirunFontWeight.medium}
              color={disabled ? KestroColors.unavailableText : KestroColors.brand}
            />
            {subtitle !== undefined && (
              <MirunText
                text={subtitle}
                font={MirunFont.Poppins}
                fontWeight={MirunFontWeight.medium}
                color={text}
                style={{ marginTop: 8 }}
              />
            )}
            <MirunText
              text={description}
              font={MirunFont.Poppins}
              fontWeight={MirunFontWeight.regular}
              color={text}
              style={{ marginTop: 8 }}
            />
          </span>
          <IonIcon
            className="delivery-method__arrow"
            icon={chevronForward}
            style={{ color: accent }}
            aria-hidden="true"
          />
        </button>
      </MirunCard>
    </div>
  );
}

/** What the snack bar says once the back end took a change (the lists above share this holder). */
const DELIVERY_SAVED: Readonly<Record<DeliveryChange, string>> = {
  deliveryType: 'Tipo de entrega actualizado',
  sucursal: 'Sucursal actualizada',
  locker: 'Locker actualizado',
  nearby: 'Preferencia de locker cercano actualizada',
};

/**
 * A part that is absent becomes an empty string but the line break stays, so an address with only
 * ciudad 'Luque' gives an empty first line and then 'Luque'. The dash stands for no address at
 * all.
 */
function deliveryDescription({ deliveryAddress: a }: DeliveryMethodState): string {
  return a ? `${a.domicilio ?? ''}\n${a.ciudad ?? ''}` : '-';
}

/** How parcels reach the customer: home delivery, a branch or a locker. */
export default function DeliveryMethodPage() {
  useDarkStatusBarIcons();
  const bloc = useCreateBloc(() => {
    const api = registry.apiProvider();
    return new DeliveryMethodBloc(new LockerListRepositoryImpl(api), new DeliveryMethodRepositoryImpl(api));
  });
  // Runs after the first render, which therefore draws the state the bloc was created with. The
  // promise is dropped because the result arrives through the state.
  useEffect(() => {
    void bloc.add({ type: 'started' });
  }, [bloc]);
  // A failed load shows nothing; it is asked for again once the connection is back, as the lists are.
  const shownNow = useIsShownNow();
  // Both conditions are read at the moment of reconnection, from shownNow() and bloc.state rather
  // than from values of an earlier render. A page that is not shown, or whose load succeeded, asks
  // for nothing.
  useRefreshOnReconnect(true, () => {
    if (shownNow() && bloc.state.loadFailed) void bloc.add({ type: 'started' });
  });
  const state = useBlocState(bloc);
  // While this is undefined no radio is checked and all three cards are disabled, since undefined
  // equals none of the types. With Locker selected, only the last card can be tapped.
  const type = state.selectedDeliveryType;

  // Said here only: the branch and locker lists drawn above use this same holder.
  useOutcome(bloc, (s) => s.saved, { success: (change) => snackBar.show(DELIVERY_SAVED[change]) });
  // The first card hands over the delivery type, the other two the bloc, which
  // useDeliveryMethodBloc looks up by the same location. A list opened without it sends the user
  // back here.
  return (
    <>
      <MirunAppBar title="Tipo de Entrega " showBack />
      <IonContent>
        <DeliveryMethodOptions bloc={bloc} selected={type} />
        <DeliveryMethodDetails
          title="Delivery"
          description={deliveryDescription(state)}
          disabled={type !== DeliveryType.delivery}
          onTap={() => NewRouter.go(Locations.deliveryAddresses, type)}
        />
        <DeliveryMethodDetails
          title="Sucursal"
          subtitle={state.sucursalNombre}
          description={state.sucursalDireccion ?? '-'}
          disabled={type !== DeliveryType.sucursal}
          onTap={() => NewRouter.go(Locations.listSucursales, bloc)}
        />
        <DeliveryMethodDetails
          title="Locker"
          subtitle={state.selectedLocker?.lockerName}
          description={state.selectedLocker?.direccion ?? '-'}
          disabled={type !== DeliveryType.locker}
          onTap={() => NewRouter.go(Locations.lockerList, bloc)}
        />
      </IonContent>
    </>
  );
}
