/*
 * Shows one outlet, taken from the route or fetched by id, and connects its phone numbers and
 * location to applications outside this one. The load yields a PointOfSale that LoadedPage hands
 * to the render function. Taps on a number go through telephoneAddress and `launch`, taps on the
 * pin through directionsDestination and the first installed maps application. Where no usable
 * target is found, both paths end in the same URL-ERROR message.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { locationSharp } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { ThemeParams } from '../../../../Params/ThemeParams';
import { PointOfSale } from '../../../../models/PointOfSale';
import { externalLaunchers } from '../../../../platform/ExternalLaunchers';
import { DebugLog } from '../../../../services/networking/DebugLog';
import { BaseRepository } from '../../../../services/repositories/BaseRepository';
import { useService } from '../../../../services/ServiceHooks';
import { LoadedPage } from '../../../../shared/bloc_base/PageScaffold';
import { usePageLoad } from '../../../../shared/bloc_base/usePageLoad';
import { SnackBar } from '../../../../shared/PopUp/SnackBar';
import { DescriptionElement } from '../../../../shared/Widgets/DescriptionElement';
import { appBrightness } from '../../../../theme/AppTheme';
import { useValueNotifier } from '../../../../util/useValueNotifier';
import { useRouteArgs } from '../../main/useRouteArgs';
import { outletPicture, PointOfSalePicture } from '../../POS/PointOfSalePicture';
import { directionsDestination, telephoneAddress } from './pointOfSaleLinks';
import './PointOfSaleScreens.css';

/** Raised when the outlet named by the route could not be had. */
class OutletNotFoundError extends Error {
  constructor() {
    super('The point of sale could not be loaded');
    // Without this the error would carry the inherited name "Error" in logs.
    this.name = 'OutletNotFoundError';
  }
}

/** Opens `address` outside the application; false (after telling the user) when it cannot. */
async function launch(address: string | null, failure: string): Promise<boolean> {
  const { urls } = externalLaunchers();
  // A null address is settled before the platform is asked, and a rejected `canOpen` counts as
  // "cannot", so both end in the message below.
  if (address !== null && (await urls.canOpen(address).catch(() => false))) {
    await urls.open(address);
    return true;
  }
  DebugLog.print(`Could not launch ${address ?? 'an empty number'}`);
  SnackBar.show(failure);
  return false;
}

/** One outlet: picture, contact lines that call, directions and its description. */
export function PointOfSaleDetails() {
  const { t } = useTranslation();
  const argument = useRouteArgs('/pos-details');
  const outlets = useService(BaseRepository);
  const page = usePageLoad(async () => {
    // The list page pushes the whole outlet, which is used as it is without a request. Otherwise
    // the route carries an `itemId`, and String makes the number 7 and the text "7" the same
    // request.
    if (argument instanceof PointOfSale) return argument;
    const point = await outlets.getPointOfSale(String(argument.itemId));
    // Turns "no such outlet" into a failed load, so the render function below can rely on having
    // an outlet.
    if (point === null) throw new OutletNotFoundError();
    return point;
  });

  const directions = async (point: PointOfSale) => {
    const destination = directionsDestination(point);
    // Installed maps are looked up only when there is a destination. Taking the first element of
    // an empty array gives undefined, so missing coordinates and a phone without a maps
    // application meet in the one check that follows.
    const [map] = destination === null ? [] : await externalLaunchers().maps.installedMaps();
    if (destination === null || map === undefined) {
      SnackBar.show(t('URL-ERROR'));
      return;
    }
    await map.showDirections(destination, point.nom ?? '');
  };

  // Read here and not in the render function, because hooks belong at the top level of the
  // component; the description is redrawn when the theme's brightness changes.
  const brightness = useValueNotifier(appBrightness);
  // telephoneAddress gives null for a text that holds no number, which `launch` answers with the
  // failure message.
  const call = (number: string) => void launch(telephoneAddress(number), t('URL-ERROR'));

  return (
    <LoadedPage page={page} title={t('POS-DETAILS')}>
      {(point) => (
        <div className="pos-details">
          <div className="pos-details__picture">
            <PointOfSalePicture src={outletPicture(point)} alt={point.nom ?? ''} />
          </div>
          <div className="pos-details__body">
            <div className="pos-details__name" dir="auto">
              {point.nom ?? ''}
            </div>
            <div className="pos-details__heading">{t('CONTACT')}</div>
            <div>{`${t('HOURS')}:`}</div>
            <div className="pos-details__indented" dir="auto">
              {point.horaires ?? '-'}
            </div>
            <ContactLine label={t('TEL')} value={point.tel} testId="pos-tel" onCall={call} />
            <ContactLine label={t('GSM')} value={point.gsm} testId="pos-gsm" onCall={call} />
            <ContactLine label={t('FAX')} value={point.fax} />
            <ContactLine label={t('EMAIL')} value={point.email} />
            <div className="pos-details__line pos-details__line--address">
              <span>{`${t('ADDRESS')}: `}</span>
              <bdi className="pos-details__address">{point.adresse ?? '-'}</bdi>
              <IonButton
                fill="clear"
                className="pos-details__pin"
                style={{ '--color': ThemeParams.lighColor.toCss() } as CSSProperties}
                aria-label={t('DIRECTIONS')}
                data-testid="pos-directions"
                onClick={() => void directions(point)}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={locationSharp} />
              </IonButton>
            </div>
            <div className="pos-details__heading">{`${t('DESCRIPTION')}:`}</div>
            <div className="pos-details__description" dir="auto">
              <DescriptionElement html={point.description ?? ''} isLight={brightness === 'light'} />
            </div>
          </div>
        </div>
      )}
    </LoadedPage>
  );
}

/** A contact line: its label and value; a number that `onCall` dials is underlined and tappable. */
function ContactLine({
  label,
  value,
  testId,
  onCall,
}: {
  label: string;
  value: string | null;
  testId?: string;
  /**
   * Its presence decides the form of the line: the TEL and GSM lines pass it and become buttons,
   * while FAX and EMAIL leave it out and stay plain text.
   */
  onCall?: (number: string) => void;
}) {
  // Null and the empty text both show a dash, with no button even when `onCall` is given. The
  // number is forced left to right so that a leading "+" keeps its place on a right-to-left page.
  return (
    <div className="pos-details__line">
      <span>{`${label}: `}</span>
      {value === null || value === '' ? (
        <span>-</span>
      ) : onCall ? (
        <button
          type="button"
          className="pos-details__link"
          data-testid={testId}
          onClick={() => onCall(value)}
        >
          <span dir="ltr">{value}</span>
        </button>
      ) : (
        <bdi>{value}</bdi>
      )}
    </div>
  );
}
