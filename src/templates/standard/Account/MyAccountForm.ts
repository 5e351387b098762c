import type { User } from '../../../models/User';
import { createStore, type Store } from '../../../util/Store';

/** The country every profile is saved with; its field cannot be changed. */
export const PROFILE_COUNTRY = 'Tunisie';

/** A server text that stands for nothing: missing, or "null". */
export function isMissingText(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === 'null';
}

/** The text a field starts with: the value, or nothing for a missing one. */
function fieldText(text: string | null | undefined): string {
  return isMissingText(text) ? '' : (text as string);
}

/** The saved position as the coordinates field writes it: latitude, a blank, longitude. */
export function coordsFieldText(user: User): string {
  const first = user.coords?.[0];
  return user.isCoordsNullOrEmpty || first === undefined ? '' : first.asString;
}

/** One field's text, the signed-in user's: emptied when that user leaves. */
function field(name: string): Store<string> {
  return createStore(`account form ${name}`, 'user', () => '');
}

/**
 * The account page's field texts, kept for the whole process. Each visit
 * refills them from the user until its first edit; emptied at logout, so the
 * phone's next user never sees them.
 */
export class MyAccountForm {
  private constructor() {}

  static readonly fullName = field('fullName');
  static readonly birthdate = field('birthdate');
  static readonly phone = field('phone');
  static readonly adress1 = field('adress1');
  static readonly adress2 = field('adress2');
  static readonly coords = field('coords');
  static readonly postal = field('postal');
  static readonly city = field('city');
  /** No row edits the state: it is saved as it stands, empty unless set elsewhere. */
  static readonly state = field('state');
  static readonly country = field('country');

  private static get all(): Store<string>[] {
    const f = MyAccountForm;
    return [
      f.fullName,
      f.birthdate,
      f.phone,
      f.adress1,
      f.adress2,
      f.coords,
      f.postal,
      f.city,
      f.state,
      f.country,
    ];
  }

  /** Copies the user's values into the fields the rows show. */
  static fillFrom(user: User): void {
    const f = MyAccountForm;
    f.fullName.value = fieldText(user.name);
    f.birthdate.value = fieldText(user.dateBirth);
    f.phone.value = fieldText(user.phone);
    f.adress1.value = fieldText(user.adress1);
    f.adress2.value = fieldText(user.adress2);
    f.coords.value = coordsFieldText(user);
    f.postal.value = fieldText(user.postal);
    f.city.value = fieldText(user.city);
    f.country.value = PROFILE_COUNTRY;
  }

  static reset(): void {
    for (const field of MyAccountForm.all) field.reset();
  }
}
