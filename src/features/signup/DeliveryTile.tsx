import { IonIcon } from '@ionic/react';
import { calendarOutline, checkmark, imageOutline, timeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { assetImage, KestroColors, KestroFontSize, MirunFont, MirunFontWeight, MirunText } from '../../ui';
import type { DeliveryPoint } from './DeliveryPoints';
import { WorkingHours } from './WorkingHours';

function Photo({ url }: { url: string | undefined }) {
  const [failed, setFailed] = useState(false);
  if (url === undefined || failed) {
    return <IonIcon className="delivery-tile__no-photo" icon={imageOutline} aria-hidden="true" />;
  }
  return <img className="delivery-tile__photo" src={url} alt="" onError={() => setFailed(true)} />;
}

/** One delivery point: photo, name, address, hours and days, and the check mark that chooses it. */
export function DeliveryTile({
  point,
  selected,
  onSelect,
}: {
  point: DeliveryPoint;
  selected: boolean;
  onSelect: () => void;
}) {
  const photo =
    point.imagesDet && point.imagesDet.length > 0 ? (point.imagesDet[0]?.imageDet ?? '') : undefined;
  const lines = (point.officeHoursInfo ?? []).map((line) => WorkingHours.fromStringShorter(line));
  const name = point.name ?? '';
  return (
    <li className="delivery-tile">
      <Photo url={photo} />
      <div className="delivery-tile__info">
        <div className="delivery-tile__title">
          <img
            src={assetImage(point.isLockerLocation ? 'locker_icon.png' : 'house.png')}
            width={22}
            height={22}
            alt=""
          />
          <MirunText
            text={name}
            font={MirunFont.Poppins}
            fontWeight={MirunFontWeight.bold}
            fontSize={KestroFontSize.md}
            color={KestroColors.text}
          />
        </div>
        <MirunText
          text={point.addressWeb ?? ''}
          font={MirunFont.Poppins}
          fontSize={KestroFontSize._3xs}
          color={KestroColors.brand}
        />
        <div className="delivery-tile__hours">
          <IonIcon icon={timeOutline} aria-hidden="true" />
          {point.is24hsLocation ? (
            <MirunText
              text="24hs"
              font={MirunFont.Poppins}
              fontSize={KestroFontSize.xs}
              color={KestroColors.text}
            />
          ) : (
            <>
              <div className="delivery-tile__column">
                {lines.map((line, i) => (
                  <MirunText
                    // biome-ignore lint/suspicious/noArrayIndexKey: the lines have no identity of their own
                    key={i}
                    text={line.hours}
                    font={MirunFont.Poppins}
                    fontSize={KestroFontSize.xs}
                  />
                ))}
              </div>
              <IonIcon className="delivery-tile__days-icon" icon={calendarOutline} aria-hidden="true" />
              <div className="delivery-tile__column">
                {lines.map((line, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the lines have no identity of their own
                  <MirunText key={i} text={line.days} font={MirunFont.Poppins} fontSize={KestroFontSize.xs} />
                ))}
              </div>
            </>
          )}
        </div>
      </div>
      <button
        type="button"
        className={selected ? 'delivery-tile__check delivery-tile__check--on' : 'delivery-tile__check'}
        aria-pressed={selected}
        aria-label={`Elegir ${name}`}
        onClick={onSelect}
      >
        <IonIcon icon={checkmark} aria-hidden="true" />
      </button>
    </li>
  );
}
