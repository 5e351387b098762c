import { IonIcon } from '@ionic/react';
import { arrowForward, calendarOutline, close, location, locationSharp } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LocationHelper } from '../../../helpers/LocationHelper';
import { GeoPoints } from '../../../models/GeoPoints';
import { ThemeParams } from '../../../Params/ThemeParams';
import { DebugLog } from '../../../services/networking/DebugLog';
import { useConnectedUser, useSettings } from '../../../services/ServiceHooks';
import { SnackBar } from '../../../shared/PopUp/SnackBar';
import { useShownRef } from '../../../util/useShownRef';
import { Utils } from '../../../util/Utils';
import { UserHelper } from '../../../helpers/UserHelper';
import { Widgets } from '../../../util/widgets/Widgets';
import { useNavigator } from '../main/useRoute';
import { mainColorStyle } from '../POS/mainColorStyle';
import { CompleteOrderStore, type TypedField } from './CompleteOrderStore';
import {
  DELIVERY_DATE,
  isMoreThanAnHourAhead,
  keptDeliveryDate,
  pickerStart,
} from './deliveryDate';
import type { WizardPageProps } from './WizardContext';
import { WizardScaffold } from './WizardScaffold';

/** One device look-up at a time, whichever opening of the page started it. */
let lookupRunning = false;

function Field({
  label,
  field,
  required = false,
  numeric = false,
  multiline = false,
  hint,
  onChange,
}: {
  label: string;
  field: TypedField;
  required?: boolean;
  numeric?: boolean;
  multiline?: boolean;
  hint?: string;
  onChange: () => void;
}) {
  const value = CompleteOrderStore[field];
  const error = required ? Utils.validateEmptyField({ text: value }).errorText : null;
  const set = (text: string) => {
    CompleteOrderStore.setField(field, text);
    onChange();
  };
  return (
    <label className="checkout-field">
      <span className="checkout-field__label">{label}</span>
      {multiline ? (
        <textarea
          className="checkout-field__input"
          data-testid={`field-${field}`}
          value={value}
          placeholder={hint}
          dir="auto"
          rows={3}
          onChange={(e) => set(e.target.value)}
        />
      ) : (
        <input
          className={`checkout-field__input${error ? ' checkout-field__input--error' : ''}`}
          data-testid={`field-${field}`}
          value={value}
          dir={field === 'phone' || numeric ? 'ltr' : 'auto'}
          inputMode={numeric ? 'numeric' : field === 'phone' ? 'tel' : undefined}
          aria-invalid={error !== null}
          onChange={(e) => set(e.target.value)}
        />
      )}
      {error && <span className="checkout-field__error">{error}</span>}
    </label>
  );
}

function Radio({
  checked,
  onSelect,
  testId,
  children,
}: {
  checked: boolean;
  onSelect: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <label className="checkout-radio">
      <input
        type="radio"
        name="coords-mode"
        data-testid={testId}
        checked={checked}
        onChange={() => {
          if (!checked) onSelect();
        }}
      />
      <span className="checkout-radio__text">{children}</span>
    </label>
  );
}

/**
 * Page 3: who receives the order and where (a typed address, the saved
 * coordinates, or the current or picked position), the delivery date when
 * the shop asks for one, the phone and a message.
 */
export function AddressPage({ wizard, go, rebuild, back }: WizardPageProps) {
  const { t } = useTranslation();
  const settings = useSettings();
  const navigator = useNavigator();
  useConnectedUser();
  const user = UserHelper.getConnectedUser();
  const needsAddress = CompleteOrderStore.serv?.needsAddress ?? false;
  const hasSaved = !user.isCoordsNullOrEmpty;
  const mounted = useShownRef();
  // After a refused or cancelled look-up, none until the page is entered again.
  const stopped = useRef(false);

  // A date kept from before that is no longer far enough ahead is dropped as the page opens.
  useState(() => {
    CompleteOrderStore.setDeliveryDate(
      keptDeliveryDate(CompleteOrderStore.datelivraison, new Date()),
    );
    return null;
  });

  useEffect(() => {
    const wanted = needsAddress && settings.enableGps && CompleteOrderStore.posPosition === null;
    if (!wanted || stopped.current || lookupRunning) return;
    lookupRunning = true;
    LocationHelper.checkAndGetPosition(navigator, { fromUser: false })
      .then((position) => {
        if (position === null) {
          stopped.current = true;
          return;
        }
        CompleteOrderStore.setPosition(new GeoPoints(String(position.lat), String(position.lng)));
        if (mounted.current) rebuild();
      })
      .catch((error: unknown) => {
        stopped.current = true;
        DebugLog.print(`Position look-up failed: ${String(error)}`);
      })
      .finally(() => {
        lookupRunning = false;
      });
  });

  const chooseSaved = () => {
    const saved = user.coords?.[0];
    CompleteOrderStore.setCoords(saved?.asString ?? '');
    wizard.setCoordsMode('GPS');
    rebuild();
  };

  const chooseCurrent = () => {
    CompleteOrderStore.setCoords(CompleteOrderStore.posPosition?.asString ?? '');
    wizard.setCoordsMode('CURRENT');
    rebuild();
  };

  const pickOnMap = async () => {
    const point = await Widgets.showLocationPicker({ navigator });
    if (point !== null && LocationHelper.validateLocationResult(point)) {
      const picked = new GeoPoints(String(point.lat), String(point.lng));
      CompleteOrderStore.setPosition(picked);
      CompleteOrderStore.setCoords(picked.asString);
      if (mounted.current) rebuild();
    } else {
      SnackBar.show(t('INVALID-GPS'));
    }
  };

  const pickDate = async () => {
    CompleteOrderStore.setDeliveryDate('');
    rebuild();
    const start = pickerStart(new Date());
    const picked = await Widgets.showDateTimePicker({
      startTime: { hour: start.getHours(), minute: start.getMinutes() },
      navigator,
      now: start,
    });
    if (picked !== null && isMoreThanAnHourAhead(picked, new Date())) {
      CompleteOrderStore.setDeliveryDate(DELIVERY_DATE.format(picked));
    } else {
      SnackBar.show(t('DATE-REQUIRED'));
    }
    if (mounted.current) rebuild();
  };

  const goOn = () => {
    const { enableGps, enableOrderDate, dateMandatory } = settings;
    const store = CompleteOrderStore;
    store.setDeliveryDate(keptDeliveryDate(store.datelivraison, new Date()));
    const dateRequired = dateMandatory && enableOrderDate;
    if (needsAddress && enableGps && !wizard.addressMode && store.coordsController === '') {
      SnackBar.show(t('GPS-REQUIRED'));
      rebuild();
      return;
    }
    if (dateRequired && store.datelivraison === '') {
      SnackBar.show(t('DATE-REQUIRED'));
      rebuild();
      return;
    }
    const required = [store.name];
    if (needsAddress && (wizard.addressMode || !enableGps)) required.push(store.address1);
    if (needsAddress && !wizard.addressMode && enableGps) required.push(store.coordsController);
    if (dateRequired) required.push(store.datelivraison);
    required.push(store.phone);
    if (!Utils.bulkValidateEmptyField(required.map((text) => ({ text })))) go(4);
    else rebuild();
  };

  const typedAddress = wizard.addressMode || !settings.enableGps;
  const pinLit = wizard.coordsMode !== 'GPS' && CompleteOrderStore.coordsController !== '';

  return (
    <WizardScaffold title={t('SHIPPING-CONTACT')} icon={<IonIcon icon={location} />} onBack={back}>
      <div className="checkout-address" style={mainColorStyle()} data-testid="checkout-address">
        <Field label={`${t('FULL-NAME')}: `} field="name" required onChange={rebuild} />
        {needsAddress && (
          <>
            {settings.enableGps && !settings.mandatoryGps && (
              <label className="checkout-switch">
                <span>{t('COORDS')}</span>
                <input
                  type="checkbox"
                  role="switch"
                  data-testid="address-mode"
                  checked={wizard.addressMode}
                  onChange={(e) => {
                    wizard.setAddressMode(e.target.checked);
                    rebuild();
                  }}
                />
                <span>{t('ADDRESS')}</span>
              </label>
            )}
            {typedAddress ? (
              <>
                <Field label={`${t('ADDRESS1')}:  `} field="address1" required onChange={rebuild} />
                <Field label={`${t('ADDRESS2')}:  `} field="address2" onChange={rebuild} />
                <Field
                  label={`${t('POSTAL-CODE')}:  `}
                  field="postalCode"
                  numeric
                  onChange={rebuild}
                />
              </>
            ) : (
              <div className="checkout-coords" data-testid="coords-choice">
                {hasSaved && (
                  <Radio
                    checked={wizard.coordsMode === 'GPS'}
                    onSelect={chooseSaved}
                    testId="coords-gps"
                  >
                    {t('GPS')}
                  </Radio>
                )}
                <div className="checkout-coords__current">
                  <Radio
                    checked={wizard.coordsMode === 'CURRENT'}
                    onSelect={chooseCurrent}
                    testId="coords-current"
                  >
                    <span>{`${t('CURRENT-GPS')} `}</span>
                    <small className="checkout-coords__subtitle">{t('RETRIEVING-GPS')}</small>
                  </Radio>
                  <button
                    type="button"
                    className="checkout-coords__pin"
                    data-testid="coords-pick"
                    aria-label={t('INVALID-GPS')}
                    style={
                      {
                        color: pinLit ? ThemeParams.color.toCss() : 'var(--app-pin-off, #000)',
                      } as CSSProperties
                    }
                    onClick={() => void pickOnMap()}
                  >
                    <IonIcon icon={locationSharp} />
                  </button>
                </div>
              </div>
            )}
          </>
        )}
        {settings.enableOrderDate && (
          <div className="checkout-field">
            <span className="checkout-field__label">{`${t('DATE')}: `}</span>
            <div className="checkout-date">
              <button
                type="button"
                className="checkout-field__input checkout-date__field"
                data-testid="field-date"
                onClick={() => void pickDate()}
              >
                <IonIcon icon={calendarOutline} aria-hidden />
                <bdi>{CompleteOrderStore.datelivraison}</bdi>
              </button>
              <button
                type="button"
                className="checkout-date__clear"
                data-testid="date-clear"
                aria-label={t('CANCEL')}
                onClick={(e) => {
                  CompleteOrderStore.setDeliveryDate('');
                  e.currentTarget.blur();
                  rebuild();
                }}
              >
                <IonIcon icon={close} />
              </button>
            </div>
          </div>
        )}
        <Field label={`${t('PHONE')}: `} field="phone" required onChange={rebuild} />
        <Field
          label={`${t('MESSAGE')}:`}
          field="msg"
          multiline
          hint={t('MESSAGE')}
          onChange={rebuild}
        />
        <button type="button" className="pos-main-button" data-testid="checkout-go" onClick={goOn}>
          {t('GO')} <IonIcon icon={arrowForward} flipRtl aria-hidden />
        </button>
        {settings.enableGoogleAds && Widgets.buildAdBanner()}
      </div>
    </WizardScaffold>
  );
}
