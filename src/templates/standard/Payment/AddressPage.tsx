/*
 * Draws the checkout page for the recipient, the place, the date and the message, and decides
 * whether the order may go on to payment. Texts, coordinates and the date live in
 * `CompleteOrderStore`, which the handlers write and `useCheckout` brings back for drawing; the
 * wizard holds the address and coordinates modes, read from `opening`. An effect looks up the
 * device's position, which a point picked on the map can replace. `goOn` reads the store afresh,
 * checks what the current modes ask for and only then leaves the page.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward, calendarOutline, close, location, locationSharp } from 'ionicons/icons';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LocationHelper } from '../../../helpers/LocationHelper';
import { GeoPoints } from '../../../models/GeoPoints';
import { ThemeParams } from '../../../Params/ThemeParams';
import { DebugLog } from '../../../services/networking/DebugLog';
import { useConnectedUser, useSettings } from '../../../services/ServiceHooks';
import { SnackBar } from '../../../shared/PopUp/SnackBar';
import { Utils } from '../../../util/Utils';
import { UserHelper } from '../../../helpers/UserHelper';
import { Widgets } from '../../../util/widgets/Widgets';
import { useNavigator } from '../main/useRoute';
import { mainColorStyle } from '../POS/mainColorStyle';
import { fieldError, FIELD_LIMITS } from './checkoutFields';
import { CompleteOrderStore, useCheckout, type TypedField } from './CompleteOrderStore';
import {
  DELIVERY_DATE,
  isMoreThanAnHourAhead,
  keptDeliveryDate,
  pickerStart,
} from './deliveryDate';
import { useWizard } from './WizardContext';
import { WizardScaffold } from './WizardScaffold';

/**
 * An input bound to the checkout store: it shows `value` and sends each change back through
 * `setField`, keeping no text of its own. The error is worked out at each draw from the current
 * value, so it follows the typing.
 */
function Field({
  label,
  field,
  value,
  required = false,
  numeric = false,
  multiline = false,
  hint,
}: {
  label: string;
  field: TypedField;
  value: string;
  /**
   * Affects only the error shown at the field. `goOn` has its own list of required texts, so a
   * newly required field must be added there too.
   */
  required?: boolean;
  /**
   * Chooses the keypad and the writing direction; the value remains a text and nothing is filtered
   * here.
   */
  numeric?: boolean;
  multiline?: boolean;
  /**
   * Shown by the multiline form only, as its placeholder.
   */
  hint?: string;
}) {
  const { t } = useTranslation();
  const problem = fieldError(field, value, required);
  const error = problem === null ? null : t(problem);
  const set = (text: string) => CompleteOrderStore.setField(field, text);
  // Shared by both forms of the input. `maxLength` limits what the user types, but a browser does
  // not cut a value set by code, so a longer stored text is shown whole.
  const common = {
    className: `checkout-field__input${error ? ' checkout-field__input--error' : ''}`,
    'data-testid': `field-${field}`,
    value,
    maxLength: FIELD_LIMITS[field],
    'aria-invalid': error !== null,
  };
  return (
    <label className="checkout-field">
      <span className="checkout-field__label">{label}</span>
      {multiline ? (
        <textarea
          {...common}
          placeholder={hint}
          dir="auto"
          rows={3}
          onChange={(e) => set(e.target.value)}
        />
      ) : (
        <input
          {...common}
          dir={field === 'phone' || numeric ? 'ltr' : 'auto'}
          inputMode={numeric ? 'numeric' : field === 'phone' ? 'tel' : undefined}
          type={field === 'phone' ? 'tel' : 'text'}
          onChange={(e) => set(e.target.value)}
        />
      )}
      {error && <span className="checkout-field__error">{error}</span>}
    </label>
  );
}

/**
 * The shared name 'coords-mode' makes the radios one group for the browser. `checked` comes from
 * the wizard's mode, so the mark moves only once `onSelect` has changed that mode.
 */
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
          // Keeps a choice that is already on from writing its coordinates to the store again.
          if (!checked) onSelect();
        }}
      />
      <span className="checkout-radio__text">{children}</span>
    </label>
  );
}

/**
 * Who receives the order and where (a typed address, the saved coordinates,
 * or the current or picked position), the delivery date when the shop asks
 * for one, the phone and a message.
 */
export function AddressPage() {
  const { t } = useTranslation();
  const settings = useSettings();
  const navigator = useNavigator();
  const { wizard, go, back, opening } = useWizard();
  const checkout = useCheckout();
  // The fallback supplies a user when the hook has none, so the code below reads `user` without a
  // null check.
  const user = useConnectedUser() ?? UserHelper.getConnectedUser();
  // With no service chosen yet this is false, and the place section, its checks and the position
  // look-up are all skipped.
  const needsAddress = checkout.serv?.needsAddress ?? false;
  const hasSaved = !user.isCoordsNullOrEmpty;

  // Once per entry of the page while no position is known; after a refusal or a failure,
  // none until the page is entered again.
  const wantsPosition = needsAddress && settings.enableGps && checkout.posPosition === null;
  // Storing a position turns `wantsPosition` false, which ends the need for a look-up. A refusal
  // leaves it true, but since no dependency has changed, the effect does not run again.
  useEffect(() => {
    if (!wantsPosition) return;
    wizard
      .lookUpPosition(async () => {
        const position = await LocationHelper.checkAndGetPosition(navigator, { fromUser: false });
        if (position !== null) {
          CompleteOrderStore.setPosition(new GeoPoints(String(position.lat), String(position.lng)));
        }
      })
      .catch((error: unknown) => DebugLog.print(`Position look-up failed: ${String(error)}`));
  }, [wantsPosition, wizard, navigator]);

  // Copies the first saved pair into the order's coordinates as well as switching the mode,
  // because `goOn` checks the coordinates and not where they came from.
  const chooseSaved = () => {
    CompleteOrderStore.setCoords(user.coords?.[0]?.asString ?? '');
    wizard.setCoordsMode('GPS');
  };

  const chooseCurrent = () => {
    // Read from the store at the moment of the tap, so a position found since the last draw
    // counts. While none is known the text is empty, which `goOn` refuses with 'GPS-REQUIRED'.
    CompleteOrderStore.setCoords(CompleteOrderStore.current.posPosition?.asString ?? '');
    wizard.setCoordsMode('CURRENT');
  };

  // The picked point replaces the looked-up position as well as the order's coordinates, so
  // choosing "current" afterwards gives the picked point again. Closing the picker without a point
  // is treated like an invalid one: a message, and nothing written.
  const pickOnMap = async () => {
    const point = await Widgets.showLocationPicker({ navigator });
    if (point !== null && LocationHelper.validateLocationResult(point)) {
      const picked = new GeoPoints(String(point.lat), String(point.lng));
      CompleteOrderStore.setPosition(picked);
      CompleteOrderStore.setCoords(picked.asString);
    } else {
      SnackBar.show(t('INVALID-GPS'));
    }
  };

  const pickDate = async () => {
    // Cleared before the picker opens, so backing out or picking too early a time leaves no date
    // instead of the old one.
    CompleteOrderStore.setDeliveryDate('');
    const start = pickerStart(new Date());
    const picked = await Widgets.showDateTimePicker({
      startTime: { hour: start.getHours(), minute: start.getMinutes() },
      navigator,
      now: start,
    });
    // The clock is read again because time passes while the picker is open: opened at 12:00 and
    // confirmed at 12:10, a pick of 13:05 is only 55 minutes ahead and is refused.
    if (picked !== null && isMoreThanAnHourAhead(picked, new Date())) {
      CompleteOrderStore.setDeliveryDate(DELIVERY_DATE.format(picked));
    } else {
      SnackBar.show(t('DATE-REQUIRED'));
    }
  };

  // Without GPS a typed address is the only way to give the place, whatever mode the wizard holds.
  const typedAddress = opening.addressMode || !settings.enableGps;

  const goOn = () => {
    const { enableGps, enableOrderDate, dateMandatory } = settings;
    // A date that was acceptable when picked may have come too close since, so it goes through
    // `keptDeliveryDate` before the checks below look at it.
    CompleteOrderStore.setDeliveryDate(
      keptDeliveryDate(CompleteOrderStore.current.datelivraison, new Date()),
    );
    // Taken after the date is written, so that the checks see the updated one.
    const store = CompleteOrderStore.current;
    // A mandatory date counts only when the date field is enabled; otherwise the user would be
    // stopped by a field the page does not show.
    const dateRequired = dateMandatory && enableOrderDate;
    if (needsAddress && enableGps && !opening.addressMode && store.coordsController === '') {
      SnackBar.show(t('GPS-REQUIRED'));
      return;
    }
    if (dateRequired && store.datelivraison === '') {
      SnackBar.show(t('DATE-REQUIRED'));
      return;
    }
    // The list follows the modes. With a typed address it holds the name, the first address line
    // and the phone; with coordinates, these take the place of the address line. A required date
    // is added in both cases.
    const required = [store.name];
    if (needsAddress && typedAddress) required.push(store.address1);
    if (needsAddress && !opening.addressMode && enableGps) required.push(store.coordsController);
    if (dateRequired) required.push(store.datelivraison);
    required.push(store.phone);
    // Only fields on the screen can block the order: a bad postal code typed before switching to
    // coordinates is ignored. Their form is checked with `required` false, as empty texts are the
    // concern of the list above.
    const shown: TypedField[] = ['name', 'phone', 'msg'];
    if (needsAddress && typedAddress) shown.push('address1', 'address2', 'postalCode');
    const wrong = shown.some((field) => fieldError(field, store[field], false) !== null);
    if (!Utils.bulkValidateEmptyField(required.map((text) => ({ text }))) && !wrong) {
      go('payment');
    }
  };

  // Lit when the order has coordinates that are not the saved ones, that is, from the current or
  // picked position.
  const pinLit = opening.coordsMode !== 'GPS' && checkout.coordsController !== '';

  // The place section takes one of three shapes: nothing when the service needs no address, the
  // typed fields, or the coordinate choices with the map pin. The switch between the last two
  // appears only when GPS is enabled but not mandatory, since otherwise just one of them is
  // allowed.
  return (
    <WizardScaffold
      title={t('SHIPPING-CONTACT')}
      icon={<IonIcon aria-hidden="true" icon={location} />}
      onBack={back}
    >
      <div className="checkout-address" style={mainColorStyle()} data-testid="checkout-address">
        <Field label={`${t('FULL-NAME')}: `} field="name" value={checkout.name} required />
        {needsAddress && (
          <>
            {settings.enableGps && !settings.mandatoryGps && (
              <label className="checkout-switch">
                <span>{t('COORDS')}</span>
                <input
                  type="checkbox"
                  role="switch"
                  data-testid="address-mode"
                  checked={opening.addressMode}
                  onChange={(e) => wizard.setAddressMode(e.target.checked)}
                />
                <span>{t('ADDRESS')}</span>
              </label>
            )}
            {typedAddress ? (
              <>
                <Field
                  label={`${t('ADDRESS1')}:  `}
                  field="address1"
                  value={checkout.address1}
                  required
                />
                <Field label={`${t('ADDRESS2')}:  `} field="address2" value={checkout.address2} />
                <Field
                  label={`${t('POSTAL-CODE')}:  `}
                  field="postalCode"
                  value={checkout.postalCode}
                  numeric
                />
              </>
            ) : (
              <div className="checkout-coords" data-testid="coords-choice">
                {hasSaved && (
                  <Radio
                    checked={opening.coordsMode === 'GPS'}
                    onSelect={chooseSaved}
                    testId="coords-gps"
                  >
                    {t('GPS')}
                  </Radio>
                )}
                <div className="checkout-coords__current">
                  <Radio
                    checked={opening.coordsMode === 'CURRENT'}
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
                    aria-label={t('PICK-ON-MAP')}
                    style={
                      {
                        color: pinLit ? ThemeParams.color.toCss() : 'var(--app-pin-off, #000)',
                      } as CSSProperties
                    }
                    onClick={() => void pickOnMap()}
                  >
                    <IonIcon aria-hidden="true" icon={locationSharp} />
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
                aria-label={t('DATE')}
                onClick={() => void pickDate()}
              >
                <IonIcon icon={calendarOutline} aria-hidden="true" />
                <bdi>{checkout.datelivraison}</bdi>
              </button>
              <button
                type="button"
                className="checkout-date__clear"
                data-testid="date-clear"
                aria-label={t('CANCEL')}
                onClick={(e) => {
                  // When the date is mandatory, clearing it here makes `goOn` stop with
                  // 'DATE-REQUIRED' until another is picked.
                  CompleteOrderStore.setDeliveryDate('');
                  e.currentTarget.blur();
                }}
              >
                <IonIcon aria-hidden="true" icon={close} />
              </button>
            </div>
          </div>
        )}
        <Field label={`${t('PHONE')}: `} field="phone" value={checkout.phone} required />
        <Field
          label={`${t('MESSAGE')}:`}
          field="msg"
          value={checkout.msg}
          multiline
          hint={t('MESSAGE')}
        />
        <button type="button" className="pos-main-button" data-testid="checkout-go" onClick={goOn}>
          {t('GO')} <IonIcon icon={arrowForward} flipRtl aria-hidden="true" />
        </button>
        {settings.enableGoogleAds && Widgets.buildAdBanner()}
      </div>
    </WizardScaffold>
  );
}
