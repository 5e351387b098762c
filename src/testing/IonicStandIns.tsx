import type { ReactNode } from 'react';

/**
 * Plain elements in place of Ionic's web components, for component tests in
 * a simulated DOM (which cannot run Ionic's styles). Only what the kit uses.
 */
type Props = { children?: ReactNode } & Record<string, unknown>;

function passThrough(tag: string) {
  return function StandIn({
    children,
    slot: _slot,
    color: _color,
    fill: _fill,
    fullscreen: _fullscreen,
    ...rest
  }: Props) {
    const Tag = tag as 'div';
    return <Tag {...(rest as Record<string, string>)}>{children}</Tag>;
  };
}

function IonPage({ children, className, ...rest }: Props) {
  const classes = typeof className === 'string' ? `ion-page ${className}` : 'ion-page';
  return (
    <div className={classes} {...(rest as Record<string, string>)}>
      {children}
    </div>
  );
}

function IonButton({ children, onClick, slot: _slot, fill: _fill, ...rest }: Props) {
  return (
    <button type="button" onClick={onClick as () => void} {...(rest as Record<string, string>)}>
      {children}
    </button>
  );
}

/** Drawn in place while open; closing it is the caller's business. */
function IonModal({ children, isOpen, onDidDismiss: _dismiss, ...rest }: Props) {
  if (isOpen !== true) return null;
  return (
    <div role="dialog" {...(rest as Record<string, string>)}>
      {children}
    </div>
  );
}

/** A date or time field: its value as the text of an input, changes reported as Ionic does. */
function IonDatetime({ value, min, max, presentation, onIonChange }: Props) {
  const change = onIonChange as ((event: { detail: { value: string } }) => void) | undefined;
  return (
    <input
      data-testid="ion-datetime"
      data-presentation={presentation as string}
      value={value as string}
      min={min as string | undefined}
      max={max as string | undefined}
      onChange={(event) => change?.({ detail: { value: event.target.value } })}
    />
  );
}

/** A checkbox that reports its changes as Ionic's toggle does. */
function IonToggle({ checked, onIonChange, children: _children, ...rest }: Props) {
  const report = onIonChange as ((event: { detail: { checked: boolean } }) => void) | undefined;
  return (
    <input
      type="checkbox"
      role="switch"
      defaultChecked={checked === true}
      onChange={(e) => report?.({ detail: { checked: e.target.checked } })}
      {...(rest as Record<string, string>)}
    />
  );
}

type TextFieldProps = {
  value?: string | null;
  onIonInput?: (event: { detail: { value: string } }) => void;
} & Record<string, unknown>;

/** A text field whose typing reaches `onIonInput` as Ionic's does. */
function textField(tag: 'input' | 'textarea') {
  return function TextFieldStandIn({ value, onIonInput, ...rest }: TextFieldProps) {
    const Tag = tag;
    const attributes = Object.fromEntries(
      Object.entries(rest).filter(([, v]) => typeof v === 'string' || typeof v === 'boolean'),
    );
    return (
      <Tag
        {...attributes}
        value={value ?? ''}
        onChange={(event) => onIonInput?.({ detail: { value: event.target.value } })}
      />
    );
  };
}

export const ionicStandIns = {
  IonApp: passThrough('div'),
  IonPage,
  IonHeader: passThrough('header'),
  IonToolbar: passThrough('div'),
  IonTitle: passThrough('h1'),
  IonContent: passThrough('main'),
  IonButtons: passThrough('div'),
  IonChip: passThrough('span'),
  IonButton,
  IonIcon: () => null,
  IonModal,
  IonRefresher: passThrough('div'),
  IonRefresherContent: () => null,
  IonToggle,
  IonSpinner: () => <span role="progressbar" />,
  IonFab: passThrough('div'),
  IonFabButton: IonButton,
  IonBadge: passThrough('span'),
  IonDatetime,
  IonMenu: passThrough('aside'),
  IonInput: textField('input'),
  IonTextarea: textField('textarea'),
  setupIonicReact: () => undefined,
};
