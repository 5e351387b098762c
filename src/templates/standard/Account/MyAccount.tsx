/*
 * Shows the connected user's account and changes it through UserRepository. The editable texts
 * live in MyAccountForm, outside React state: they follow the user until editing starts, and
 * saving then sends the body built by `profileBody` and reloads the user. UserHelper holds the
 * user that the page reads on each render, and a background refresh replaces it there. Slow
 * actions put up a loading pop-up and close it before reporting a failure or leaving, and refs
 * tell late answers whether the page is still mounted.
 */
import {
  IonButton,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSelect,
  IonSelectOption,
} from '@ionic/react';
import {
  alertCircle,
  calendarOutline,
  callOutline,
  flagOutline,
  homeOutline,
  locationOutline,
  mailOutline,
  mapOutline,
  personOutline,
  pinOutline,
  businessOutline,
} from 'ionicons/icons';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { useTranslation } from 'react-i18next';
import { LocationHelper } from '../../../helpers/LocationHelper';
import { UserHelper } from '../../../helpers/UserHelper';
import { encodeJson } from '../../../models/json/JsonEncoder';
import { ErrorDetails } from '../../../models/Result';
import type { Wallet } from '../../../models/Wallet';
import { ThemeParams } from '../../../Params/ThemeParams';
import { AuthService } from '../../../services/AuthService';
import { changeLocale, isSupportedLocale, supportedLocales } from '../../../services/i18n';
import { bodyForLog } from '../../../services/networking/ApiInterceptor';
import { DebugLog } from '../../../services/networking/DebugLog';
import { UserRepository } from '../../../services/repositories/UserRepository';
import {
  useConnectedUser,
  useService,
  useSettings,
  useStartUp,
} from '../../../services/ServiceHooks';
import { PageScaffold } from '../../../shared/bloc_base/PageScaffold';
import { PopUpLoading } from '../../../shared/PopUp/PopUpLoading';
import { PopUpNotif } from '../../../shared/PopUp/PopUpNotif';
import { SnackBar } from '../../../shared/PopUp/SnackBar';
import { ThemeCubit } from '../../../shared/theme_bloc/ThemeCubit';
import { themeModes, type ThemeMode } from '../../../shared/theme_bloc/ThemeMode';
import { contrastOn } from '../../../theme/AppTheme';
import { useValueNotifier } from '../../../util/useValueNotifier';
import { Utils } from '../../../util/Utils';
import { useNavigator } from '../main/useRoute';
import { useRouteArgs } from '../main/useRouteArgs';
import { showAccountDeletionDialog, showBirthDatePicker } from './MyAccountDialogs';
import { coordsFieldText, MyAccountForm, PROFILE_COUNTRY } from './MyAccountForm';
import {
  birthDateFieldText,
  coordsText,
  countPrivileges,
  formatTurnover,
  profileBody,
} from './MyAccountProfile';
import { PrivilegesRow, ProfileRows, WalletChips } from './MyAccountRows';
import './MyAccount.css';

/**
 * The page goes to "edit" at a press of the button and returns to "show" only after the server
 * accepted a save.
 */
type PageMode = 'show' | 'edit';

/** The colour of the EDIT/SAVE button. */
const PAGE_COLOR = '#1a44b8';

/**
 * The signed-in user's account: theme and language, wallets, order figures
 * and privileges, the profile shown or edited and saved, and the deletion of
 * the account. Drawn from the connected user, refreshed when it opens.
 */
export function MyAccount() {
  const { t, i18n } = useTranslation();
  const navigator = useNavigator();
  const users = useService(UserRepository);
  const settings = useSettings();
  const startUp = useStartUp();
  const args = useRouteArgs('/my-account');
  useConnectedUser();
  const user = UserHelper.getConnectedUser();
  const themeMode = useValueNotifier(ThemeCubit.shared);
  const [pageMode, setPageMode] = useState<PageMode>('show');
  // Separate from `pageMode` because it is not set back: after a save the page shows again, but
  // the fields are no longer refilled from the user during this visit.
  const [editStarted, setEditStarted] = useState(false);
  // The initializer takes the user known at mounting, so a later refresh does not alter these
  // counts. Null leaves the privileges row out.
  const [privilegeCounts] = useState(() => countPrivileges(UserHelper._connectedUser));
  // Null as long as no date was picked in this visit; `save` passes it on in that form.
  const [pickedBirthDate, setPickedBirthDate] = useState<Date | null>(null);
  // A ref rather than state, since handlers resuming after an await need the current value and not
  // the one from their render.
  const shown = useRef(true);
  const refreshStarted = useRef(false);

  // Until the first edit of this visit, the fields follow the user.
  useLayoutEffect(() => {
    // Without a dependency list this runs after each render, before the browser paints, so a
    // refreshed user reaches the fields at once. Once editing has started it does nothing, so a
    // late refresh cannot overwrite typed text.
    if (!editStarted) MyAccountForm.fillFrom(user);
  });

  const refreshUser = useCallback(async () => {
    // Remembered before the request, to be compared with whoever is connected when the answer
    // arrives. If user 7 asked and user 9 has signed in since, the ids differ and the answer is
    // dropped.
    const asked = UserHelper._connectedUser;
    if (asked === null) return;
    try {
      const fresh = await users.getUserById(String(asked.id));
      // Not after a sign-out or another sign-in meanwhile.
      if (fresh !== null && UserHelper._connectedUser?.id === asked.id) {
        // Replaces the shared user, not a copy of this page, so other readers of UserHelper see
        // the fresh data too.
        UserHelper._connectedUser = fresh;
      }
    } catch (error) {
      // The failure ends here: the page goes on with the user it had, and callers get a promise
      // that resolves.
      DebugLog.print(`Refresh User Error: ${String(error)}`);
    }
  }, [users]);

  useEffect(() => {
    // Set again on each run, because React may run the clean-up and then the effect once more on
    // the same component, as StrictMode does in development.
    shown.current = true;
    if (!refreshStarted.current) {
      // The ref outlives such a repeated run, so opening the page asks the server once.
      refreshStarted.current = true;
      void refreshUser();
    }
    return () => {
      shown.current = false;
    };
  }, [refreshUser]);

  const save = async () => {
    if (
      Utils.bulkValidateEmptyField(
        [MyAccountForm.fullName.value, MyAccountForm.phone.value].map((text) => ({ text })),
      )
    ) {
      // Nothing has been sent yet, and the page stays in edit mode with the typed texts.
      SnackBar.show(t('*FIELDS-ARE'));
      return;
    }
    const saving = PopUpLoading.show(t('SAVING-YOUR-DATA'), navigator);
    const body = profileBody(i18n.language, pickedBirthDate);
    // The log works on a new Map, so entries that `bodyForLog` changes or removes there stay as
    // they are in the body sent below.
    DebugLog.print(`Updating profile : ${encodeJson(bodyForLog(new Map(body)))}`);
    const error = await users.updateUser(body, String(user.id));
    // Closed before the result is examined, so that the failure message does not share the screen
    // with the loading pop-up.
    saving.close();
    if (error !== null) {
      DebugLog.print(`User update Error: ${error}`);
      await PopUpNotif.pop(t('NO-INTERNET'), t('NO,-INTERNET,-PLEASE-TRY-AGAIN!'), {}, navigator);
      // The mode is still "edit", so the user can press SAVE again without typing anything anew.
      return;
    }
    const updating = PopUpLoading.show(t('UPDATING-LOCAL-DATA'), navigator);
    try {
      await AuthService.loadUser();
    } catch (reason) {
      // The server already has the changes at this point, so a failed reload is only logged and
      // the save still counts as done.
      DebugLog.print(`Reloading the user failed: ${String(reason)}`);
    } finally {
      updating.close();
    }
    // The user may have left during the requests. Going on would then make `pop` close whichever
    // page is open now.
    if (!shown.current) return;
    setPageMode('show');
    // The opener asks for this through the route arguments; without them the page stays open in
    // show mode.
    if (args?.popAfterSave === true) navigator.pop();
  };

  const pressEditOrSave = () => {
    if (pageMode === 'show') {
      setEditStarted(true);
      setPageMode('edit');
    } else {
      // The mode is not switched here, because `save` does so itself once the update has
      // succeeded.
      void save();
    }
  };

  const chooseLanguage = async (code: string) => {
    // A selection without a value arrives as the text "undefined" and is refused as an unknown
    // locale. Choosing the current language again would only cause a needless reload.
    if (!isSupportedLocale(code) || code === i18n.language) return;
    // The locale changes first, so the content reload and the home page opened below already run
    // in the new language.
    await changeLocale(code);
    const loading = PopUpLoading.show(t('LOADING'), navigator);
    // The body has the language as its single entry, so unsaved texts of the form are not sent
    // along.
    await users.updateUser(new Map([['language', code]]), String(user.id));
    await startUp().forceRefreshAppContent();
    loading.close();
    // The predicate is false for every page, so none opened earlier is kept, and Back cannot
    // return to one drawn with the old content.
    void navigator.pushNamedAndRemoveUntil('/home', () => false);
  };

  const pickCoords = async () => {
    // Imported on demand, so the picker's module is loaded only when someone sets a position.
    const { Widgets } = await import('../../../util/widgets/Widgets');
    const position = await Widgets.showLocationPicker({ navigator });
    // A null result and a position that fails validation are treated alike: the message appears
    // and the field keeps its former text.
    if (position === null || !LocationHelper.validateLocationResult(position)) {
      SnackBar.show(t('INVALID-GPS'));
      return;
    }
    // Only the form's field changes here; the server learns of the position with the next save.
    MyAccountForm.coords.value = coordsText(position.lat, position.lng);
  };

  const pickBirthDate = async () => {
    const date = await showBirthDatePicker(navigator, i18n.language);
    if (date === null) return;
    // The Date is kept beside the field's text because `profileBody` takes the date itself, while
    // the field holds only its formatted form.
    setPickedBirthDate(date);
    MyAccountForm.birthdate.value = birthDateFieldText(date);
  };

  const requestAccountDeletion = async () => {
    const confirmed = await showAccountDeletionDialog(navigator);
    // The page can be left while the dialog is open; a confirmation that arrives afterwards
    // deletes nothing.
    if (!confirmed || !shown.current) return;
    const loading = PopUpLoading.show(t('LOADING'), navigator);
    const result = await users.disableUser(String(user.id));
    // The repository returns this failure as a value, so it has to be tested for and would not
    // reach a catch block.
    if (result instanceof ErrorDetails) {
      loading.close();
      await PopUpNotif.pop(t('REQUEST_ERROR_TITLE'), t('REQUEST_ERROR_CONTENT'), {}, navigator);
      return;
    }
    // Signs out only after the server accepted the request, and before going home, so that the
    // home page opens without the disabled user.
    await AuthService.logout();
    loading.close();
    void navigator.pushNamedAndRemoveUntil('/home', () => false);
  };

  const openWallet = (wallet: Wallet) => void navigator.push('/wallet-history', wallet);

  const editing = pageMode === 'edit';
  // Either setting is enough, but a user with an empty `soldes` list gets no chips even with both
  // switched on.
  const showWallets =
    (settings.activateWallet || settings.activateFidelity) && user.soldes.length > 0;
  const lightColor = ThemeParams.lighColor;

  return (
    <PageScaffold
      title={t('MY-ACCOUNT')}
      icon={<IonIcon aria-hidden="true" icon={personOutline} />}
    >
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          // The refresher keeps spinning until `complete` is called, so this happens in `finally`,
          // whether or not fresh data came.
          void refreshUser().finally(() => e.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="account">
        <h3 className="account__heading">{t('account.settings')}</h3>
        <div className="account__setting">
          <span>{t('account.app_theme')}</span>
          <IonSelect
            interface="popover"
            data-testid="theme-select"
            aria-label={t('account.app_theme')}
            value={themeMode}
            onIonChange={(e) => {
              // The cast checks nothing at run time; the membership test below is what keeps an
              // unknown value out of the cubit and its stored index.
              const mode = e.detail.value as ThemeMode | undefined;
              if (mode !== undefined && themeModes.includes(mode))
                ThemeCubit.shared.updateTheme(mode);
            }}
          >
            {themeModes.map((mode) => (
              <IonSelectOption key={mode} value={mode}>
                {t(`account.${mode}`)}
              </IonSelectOption>
            ))}
          </IonSelect>
        </div>
        <div className="account__setting">
          <span>{t('language_page.language')}</span>
          <IonSelect
            interface="popover"
            data-testid="language-select"
            aria-label={t('language_page.language')}
            value={i18n.language}
            onIonChange={(e) => void chooseLanguage(String(e.detail.value))}
          >
            {supportedLocales.map((code) => (
              // Each language by its own name, for a reader of that language.
              <IonSelectOption key={code} value={code} lang={code}>
                {t(`language_page.${code}`, { lng: code })}
              </IonSelectOption>
            ))}
          </IonSelect>
        </div>
        <hr className="account__divider" />
        <h3 className="account__heading">{t('account.profile')}</h3>
        {showWallets && <WalletChips wallets={user.soldes} onOpen={openWallet} />}
        <div className="account__stats">
          <div data-testid="total-orders">
            {t('TOTAL-ORDERS')}
            <br />
            {user.totalOrders ?? 0}
          </div>
          <div data-testid="turnover">
            {t('TURNOVER')}
            <br />
            <bdi>{`${formatTurnover(user.turnover)} DT`}</bdi>
          </div>
        </div>
        {!UserHelper.isProfileCompleted() && (
          <div className="account__incomplete" data-testid="incomplete-profile">
            <IonIcon icon={alertCircle} aria-hidden="true" />
            {` ${t('PLEASE-COMPLETE-YOUR-PROFILE')}`}
          </div>
        )}
        <div className="account__submit">
          <IonButton
            className="account__submit-button"
            style={{ '--background': PAGE_COLOR, '--color': '#fff' } as CSSProperties}
            data-testid="edit-save"
            onClick={pressEditOrSave}
          >
            {t(editing ? 'SAVE' : 'EDIT')}
          </IonButton>
        </div>
        {editing && <div className="account__required">{t('*FIELDS-ARE')}</div>}
        <ProfileRows
          editing={editing}
          rows={[
            {
              testId: 'row-name',
              icon: personOutline,
              label: t('NAME'),
              value: user.name,
              field: MyAccountForm.fullName,
              starred: true,
            },
            {
              testId: 'row-birthdate',
              icon: calendarOutline,
              label: t('BIRTHDATE'),
              value: user.dateBirth,
              field: MyAccountForm.birthdate,
              readOnly: true,
              picker: {
                testId: 'pick-birth-date',
                icon: calendarOutline,
                // The row is read-only, so the date changes through the picker alone, and the text
                // and the picked Date stay in step.
                pick: () => void pickBirthDate(),
              },
            },
            {
              testId: 'row-phone',
              icon: callOutline,
              label: t('PHONE'),
              value: user.phone,
              field: MyAccountForm.phone,
              kind: 'phone',
              starred: true,
            },
            {
              testId: 'row-adress1',
              icon: homeOutline,
              label: t('ADDRESS1'),
              value: user.adress1,
              field: MyAccountForm.adress1,
            },
            {
              testId: 'row-adress2',
              icon: businessOutline,
              label: t('ADDRESS2'),
              value: user.adress2,
              field: MyAccountForm.adress2,
            },
            {
              testId: 'row-coords',
              icon: locationOutline,
              label: t('COORDS'),
              value: coordsFieldText(user),
              field: MyAccountForm.coords,
              readOnly: true,
              picker: { testId: 'pick-coords', icon: pinOutline, pick: () => void pickCoords() },
            },
            {
              testId: 'row-postal',
              icon: mailOutline,
              label: t('POSTAL'),
              value: user.postal,
              field: MyAccountForm.postal,
              kind: 'number',
              starred: true,
            },
            {
              testId: 'row-city',
              icon: mapOutline,
              label: t('CITY'),
              value: user.city,
              field: MyAccountForm.city,
              starred: true,
            },
            {
              testId: 'row-country',
              icon: flagOutline,
              label: t('COUNTRY'),
              value: PROFILE_COUNTRY,
              field: MyAccountForm.country,
              enabled: false,
            },
          ]}
        />
        {!editing && privilegeCounts !== null && <PrivilegesRow counts={privilegeCounts} />}
        <div className="account__delete">
          <IonButton
            style={
              {
                '--background': lightColor.toCss(),
                '--color': contrastOn(lightColor).toCss(),
              } as CSSProperties
            }
            data-testid="delete-account"
            onClick={() => void requestAccountDeletion()}
          >
            {t('delete_account')}
          </IonButton>
        </div>
      </div>
    </PageScaffold>
  );
}
