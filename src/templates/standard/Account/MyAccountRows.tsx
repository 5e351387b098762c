/*
 * Draws the rows of the account page: profile fields, wallet chips and privilege counts.
 * ProfileRows turns row descriptions into DataTiles, which show the user's saved value or, in edit
 * mode, an input bound to a notifier. Typing writes to that notifier, and the tile's subscription
 * to it redraws the input, so the text lives outside these components. Wallets and privileges are
 * display only, apart from the callback a tapped chip makes.
 */
import { IonButton, IonIcon, IonInput, IonItem, IonLabel } from '@ionic/react';
import { pulseOutline, timeOutline, walletOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Wallet } from '../../../models/Wallet';
import { ThemeParams } from '../../../Params/ThemeParams';
import { contrastOn } from '../../../theme/AppTheme';
import { useValueNotifier } from '../../../util/useValueNotifier';
import type { ValueNotifier } from '../../../util/ValueNotifier';
import { isMissingText } from './MyAccountForm';

/** The keyboard a field asks for. */
export type FieldKind = 'text' | 'number' | 'phone';

/**
 * The on-screen keyboard for each kind. The number kind changes the keyboard alone: its input type
 * remains text, so other characters can still arrive, for instance by pasting.
 */
const INPUT_MODE: Record<FieldKind, 'text' | 'numeric' | 'tel'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
};

function writeField(field: ValueNotifier<string>, text: string): void {
  field.value = text;
}

/**
 * Carries two sources of text: value is what show mode prints, field is what edit mode reads and
 * writes. Editing the field leaves value as it was until the parent passes a new one.
 */
export interface DataTileProps {
  icon: string;
  label: string;
  /** The user's value, shown in show mode ("Empty" when missing). */
  value: string | null;
  field: ValueNotifier<string>;
  kind: FieldKind;
  editing: boolean;
  enabled?: boolean;
  readOnly?: boolean;
  starred?: boolean;
  trailing?: ReactNode;
  testId: string;
}

/** One profile row: the label and the value in show mode, the label and a field in edit mode. */
export function DataTile({
  icon,
  label,
  value,
  field,
  kind,
  editing,
  enabled = true,
  readOnly = false,
  starred = false,
  trailing,
  testId,
}: DataTileProps) {
  // Subscribed before the early return below, because React needs the same hooks in the same order
  // on every render, and editing can change between two renders of one tile.
  const text = useValueNotifier(field);
  if (!editing) {
    return (
      <IonItem lines="none" className="account-row" data-testid={testId}>
        <IonIcon slot="start" className="account-row__icon" icon={icon} aria-hidden="true" />
        <IonLabel>
          <h3 className="account-row__label">{label}</h3>
          <p className="account-row__value">{isMissingText(value) ? 'Empty' : value}</p>
        </IonLabel>
      </IonItem>
    );
  }
  // Both readOnly and enabled act on the input alone; the trailing button stays usable, which lets
  // a picker fill a field that cannot be typed in.
  return (
    <div className="account-field" data-testid={testId}>
      <div className="account-field__label">
        {label}
        {starred && <span className="account-field__star">*</span>}
      </div>
      <div className="account-field__line">
        <IonInput
          className="account-field__input"
          value={text}
          aria-label={label}
          inputmode={INPUT_MODE[kind]}
          type={kind === 'phone' ? 'tel' : 'text'}
          readonly={readOnly}
          disabled={!enabled}
          onIonInput={(e) => {
            // A cleared input may report null or undefined; the fallback stores an empty string
            // instead of the word "null".
            writeField(field, String(e.detail.value ?? ''));
          }}
        />
        {trailing}
      </div>
    </div>
  );
}

/** One row of the profile: what `DataTile` shows, and the picker that fills a read-only field. */
export interface ProfileRow extends Omit<DataTileProps, 'editing' | 'kind' | 'trailing'> {
  kind?: FieldKind;
  /**
   * Its pick callback takes and returns nothing, so whoever supplies it must write the chosen text
   * into the row's field.
   */
  picker?: { testId: string; icon: string; pick: () => void };
}

/** The profile's rows, in their order, each shown or edited as the page is. */
export function ProfileRows({ rows, editing }: { rows: readonly ProfileRow[]; editing: boolean }) {
  // The picker is taken out of the row before the spread and passed on as a trailing button, which
  // show mode does not draw. The testId doubles as the React key, so it must be unique among the
  // rows.
  return rows.map(({ picker, kind = 'text', ...row }) => (
    <DataTile
      key={row.testId}
      {...row}
      kind={kind}
      editing={editing}
      trailing={
        picker && (
          <PickerButton
            label={row.label}
            testId={picker.testId}
            icon={picker.icon}
            onPick={picker.pick}
          />
        )
      }
    />
  ));
}

/** The button after a field that is filled by a picker (a date, a position). */
export function PickerButton({
  label,
  testId,
  icon,
  onPick,
}: {
  label: string;
  testId: string;
  icon: string;
  onPick: () => void;
}) {
  return (
    <IonButton fill="clear" aria-label={label} data-testid={testId} onClick={onPick}>
      <IonIcon aria-hidden="true" slot="icon-only" icon={icon} />
    </IonButton>
  );
}

/** The user's wallets as chips; tapping one opens its history. */
export function WalletChips({
  wallets,
  onOpen,
}: {
  wallets: readonly Wallet[];
  onOpen: (wallet: Wallet) => void;
}) {
  // Computed on each render, so the chips take the theme colour current at that time, with a text
  // colour chosen to contrast with it.
  const style = {
    background: ThemeParams.lighColor.toCss(),
    color: contrastOn(ThemeParams.lighColor).toCss(),
  };
  // Chips are keyed by position, which suits them as they hold no state of their own. A wallet
  // without a name or balance still gets a chip, reading " :" and 0.
  return (
    <div className="account-wallets">
      {wallets.map((wallet, i) => (
        <button
          key={i}
          type="button"
          className="account-wallet"
          style={style}
          data-testid="wallet-chip"
          onClick={() => onOpen(wallet)}
        >
          <IonIcon icon={walletOutline} aria-hidden="true" />
          <span>{`${wallet.pointVente ?? ''} :`}</span>
          <b className="account-wallet__balance">{wallet.solde ?? 0}</b>
          <IonIcon icon={timeOutline} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

/**
 * The outer list is the columns, the inner one the lines of each: a privilege kind and its
 * translation key. A kind absent from here, such as 5, is not drawn even if it has a count.
 */
const PRIVILEGE_COLUMNS: readonly (readonly [number, string])[][] = [
  [
    [1, 'PRI-PRODUCT'],
    [2, 'PRI-CATEGORY'],
  ],
  [
    [3, 'PRI-SERVICE'],
    [4, 'PRI-PAYMENT'],
  ],
];

/** The counts of the user's privileges by kind; brand privileges are counted but not shown. */
export function PrivilegesRow({ counts }: { counts: ReadonlyMap<number, number> }) {
  const { t } = useTranslation();
  // A kind missing from the map leaves its line out instead of showing 0. With counts of 2 for
  // kind 1 and 1 for kind 5, the row shows the product line with 2 and nothing else.
  return (
    <div className="account-privileges" data-testid="privileges-row">
      <IonIcon className="account-privileges__icon" icon={pulseOutline} aria-hidden="true" />
      <div className="account-privileges__body">
        <div className="account-privileges__title">{t('PRIVILEGED')}</div>
        <div className="account-privileges__columns">
          {PRIVILEGE_COLUMNS.map((column, i) => (
            <div key={i} className="account-privileges__column">
              {column.map(([kind, key]) =>
                counts.has(kind) ? (
                  <b key={kind} data-testid={`privilege-${kind}`}>
                    {`${t(key)}: ${counts.get(kind) ?? 0}`}
                  </b>
                ) : null,
              )}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
