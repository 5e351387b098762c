/*
 * Reads, changes, disables and lists user accounts. The calls on a single account look the user up
 * first and then require the caller to be that user or an administrator, so an unknown id is
 * answered as not found before any question of rights. Changes are written straight into the user
 * object held by the shop, and later calls see them.
 */
import { isJsonObject, type JsonValue } from '../../../src/models/json/JsonValue';
import { isAdmin, isGuest, userIdOf, type Account } from '../Accounts';
import {
  forbidden,
  invalid,
  notFound,
  ok,
  type ApiAnswer,
  type ApiRequest,
  type Route,
  success,
  successMessage,
} from '../Api';
import { textAt, textOf } from '../OrderedJson';
import { flatPage, pageNumber, paginate } from '../Paging';

/**
 * Used by allUsers as the size of a page.
 */
export const USERS_PER_PAGE = 10;

const isSelf = (a: Account, id: string): boolean => userIdOf(a) === id;

/** Profile fields a user may change, as the server's form accepts them. */
const EDITABLE = [
  'name',
  'adress1',
  'adress2',
  'postal',
  'city',
  'state',
  'country',
  'phone',
  'language',
  'date_birth',
];
const LANGUAGES = ['fr', 'en', 'ar'];

function updateUser(req: ApiRequest, { id }: Record<string, string>): ApiAnswer {
  const user = req.shop.userById(id ?? '');
  if (!user) return notFound();
  if (!isSelf(req.account, id ?? '') && !isAdmin(req.account)) return forbidden();
  // The guest passes the test above for its own id, so it needs a refusal of its own; its record
  // is shared by everybody who is not signed in.
  if (isGuest(req.account)) return forbidden();
  const data = isJsonObject(req.body) ? req.body.get('data') : undefined;
  if (!isJsonObject(data)) return invalid({ data: 'The data field is required.' });
  const language = data.get('language');
  // An absent language is fine. The check comes before the first write, so a refused request
  // leaves the profile as it was.
  if (language !== undefined && !LANGUAGES.includes(textOf(language))) {
    return invalid({ language: 'The selected language is invalid.' });
  }
  // Walking the permitted names, not the sent ones, means that other keys, such as "role_id" or
  // "status", are ignored without an error.
  for (const key of EDITABLE) {
    const v = data.get(key);
    // A field that was not sent keeps its value, while one sent empty replaces it.
    if (v === undefined) continue;
    // Birth dates arrive as "1990-05-01T00:00:00.000"; the column keeps the date.
    user.set(key, key === 'date_birth' ? textOf(v).slice(0, 10) : textOf(v));
  }
  const lat = data.get('lat');
  const lng = data.get('lng');
  // Position changes need both values; one alone is ignored. The pair 0 and 0 clears the position
  // to an empty list, and other values are stored as a list with one point.
  if (lat !== undefined && lng !== undefined) {
    user.set(
      'coords',
      textOf(lat) === '0' && textOf(lng) === '0'
        ? []
        : [
            new Map<string, JsonValue>([
              ['lat', textOf(lat)],
              ['lng', textOf(lng)],
            ]),
          ],
    );
  }
  return success([['data', user]]);
}

function disableUser(req: ApiRequest): ApiAnswer {
  const id = req.query.get('id') ?? '';
  const user = req.shop.userById(id);
  if (!user) return notFound();
  if (isGuest(req.account) || (!isSelf(req.account, id) && !isAdmin(req.account)))
    return forbidden();
  // The account stays in the list with status "0", the value that also takes a delivery man out of
  // the choice in deliveryRoutes.ts.
  user.set('status', '0');
  return successMessage('User disabled');
}

function allUsers(req: ApiRequest, { keyword }: Record<string, string>): ApiAnswer {
  const k = (keyword ?? '').toLowerCase();
  // Without a keyword everybody matches. Otherwise part of the name, email or phone is enough,
  // whatever the letter case: "ALI" finds "Khalil".
  const matching = req.shop.users.filter(
    (u) =>
      k === '' || ['name', 'email', 'phone'].some((f) => textAt(u, f).toLowerCase().includes(k)),
  );
  // Filtering comes first, so the pages count the matches and not the whole list.
  const page = paginate<JsonValue>(
    matching,
    pageNumber(req.query),
    USERS_PER_PAGE,
    `${req.origin}/api/v1/allusers`,
  );
  const body = flatPage(page);
  // A filtered collection keeps its keys, so search results come keyed by id ([] when none).
  if (k !== '')
    body.set(
      'data',
      page.items.length === 0 ? [] : new Map(page.items.map((u) => [textAt(u, 'id'), u])),
    );
  return ok(body);
}

export const userRoutes: Route[] = [
  {
    base: 'v1',
    method: 'POST',
    pattern: 'user-data',
    access: 'anyone',
    handle: (req) => ok(new Map([['user', req.account.user]])),
  },
  {
    base: 'v1',
    method: 'GET',
    pattern: 'users/:id',
    access: 'anyone',
    // Unlike updateUser, this lets the guest through for its own record, since nothing is changed.
    handle: (req, { id }) => {
      const user = req.shop.userById(id ?? '');
      if (!user) return notFound();
      if (!isSelf(req.account, id ?? '') && !isAdmin(req.account)) return forbidden();
      return ok(new Map([['data', user]]));
    },
  },
  { base: 'v1', method: 'PUT', pattern: 'users/:id', access: 'anyone', handle: updateUser },
  { base: 'v1', method: 'POST', pattern: 'disableUser', access: 'anyone', handle: disableUser },
  { base: 'v1', method: 'GET', pattern: 'allusers/*keyword', access: 'admin', handle: allUsers },
];
