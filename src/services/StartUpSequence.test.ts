/*
 * Drives a StartUpSequence against stubs that record their calls, mostly in one shared log, so
 * that a test can compare the order of the steps as a plain list. The harness returns setters that
 * change what the stubs answer between two runs. Further state sits in the static members of
 * MainService and is put back to empty values before each test. The clock is faked, so delays and
 * time limits pass only when a test moves time forward with settle, and a run that waits on a
 * timer must be started first and awaited afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../models/json/JsonDecoder';
import { asObject, JsonFormatError } from '../models/json/JsonReaders';
import type { JsonObject } from '../models/json/JsonValue';
import type { OpeningTime } from '../models/OpeningTime';
import { PointOfSale } from '../models/PointOfSale';
import { Supplement } from '../models/Supplement';
import { User } from '../models/User';
import { Wheel } from '../models/Wheel';
import { MainService } from './MainService';
import { DebugLog } from './networking/DebugLog';
import { HttpError } from './networking/HttpError';
import type { HttpRequest } from './networking/HttpRequest';
import {
  StartUpSequence,
  type HomeDialogs,
  type RetryDialogSpec,
  type StartUpDeps,
} from './StartUpSequence';
import { setShopSettings } from '../testing/shopSettings';

/**
 * Goes through the application's own decoder, so the sequence receives the keyed form it reads
 * with has and get, not a plain object.
 */
const json = (text: string): JsonObject => asObject(decodeJson(text));

const ONE_MENU = '{"multiple_menu": "0", "categories": {}, "slider": {}}';
const MANY_MENUS = '{"multiple_menu": "1", "categories": {}, "slider": {}}';

/** A world around the sequence that records what was asked of it. */
function harness(
  answers: Array<string | Promise<JsonObject>> = [ONE_MENU],
  over: Partial<StartUpDeps> = {},
) {
  // Shared by the stubs and by the home dialogs of the wheel tests, which makes the order across
  // dependencies visible. The settings request leaves no entry here: it is recorded in
  // requestedIds, so the expected step lists do not mention it.
  const log: string[] = [];
  const dialogs: RetryDialogSpec[] = [];
  const requestedIds: string[] = [];
  let firstStart = true;
  let user: User | null = null;
  let wheel: Wheel | null = null;
  let supplements: Supplement[] = [];
  let openingTimes: OpeningTime[] | null = [];
  // Holds the resolver of the open login page; it stays null until "/login" is opened, and
  // finishLogin does nothing before that.
  let pendingLogin: (() => void) | null = null;
  const deps: StartUpDeps = {
    checkServicesAvailability: () => {
      // The label is read at the moment of the call, so the entry proves which loading text was
      // already set when the step began.
      log.push(`availability (${MainService.loadingLabel.value})`);
      return Promise.resolve();
    },
    allReady: () => {
      log.push('ready');
      return Promise.resolve();
    },
    checkForAppUpdates: () => {
      log.push(`update check (${MainService.loadingLabel.value})`);
      return Promise.resolve();
    },
    getMainLaunch: (id) => {
      requestedIds.push(id);
      // Answers are used up in order, but the last one stays and is repeated. With a bad answer
      // followed by ONE_MENU, the first request gets the bad one and all later requests get
      // ONE_MENU.
      const next = answers.length > 1 ? answers.shift()! : answers[0]!;
      // A promise is passed on untouched, which lets a test play a request that never answers or
      // one that rejects.
      return typeof next === 'string' ? Promise.resolve(json(next)) : next;
    },
    getSupplements: () => {
      log.push('supplements');
      return Promise.resolve(supplements);
    },
    getOpeningTimes: () => {
      log.push('opening times');
      return Promise.resolve(openingTimes);
    },
    parseGlobalParams: (answer) => {
      log.push('parse');
      // An answer with the key "bad" plays settings that cannot be read. The entry "parse" is
      // written before the rejection, so it shows that reading was tried, not that it succeeded.
      if (answer.has('bad')) {
        return Promise.reject(new JsonFormatError('Expected a text for "desc_label", got true'));
      }
      return Promise.resolve();
    },
    subscribeDevice: (body) => {
      log.push(`subscribe ${JSON.stringify([...body])}`);
      return Promise.resolve('ok');
    },
    prefs: () => ({
      isFirstStart: () => firstStart,
      saveFirstStart: () => {
        log.push('save first start');
        // Changes the variable that isFirstStart reads, so a second run on the same harness
        // behaves as a later start.
        firstStart = false;
        return Promise.resolve();
      },
    }),
    navigator: () => ({
      replace: (route) => {
        log.push(`replace ${route}`);
        // Other pages count as closed at once. The login page stays open until finishLogin,
        // because what follows the sign-in depends on the moment that page is gone.
        if (route !== '/login') return Promise.resolve();
        return new Promise<void>((resolve) => (pendingLogin = resolve));
      },
      clearTo: (route) => log.push(`clear to ${route}`),
    }),
    logout: () => {
      log.push('logout');
      return Promise.resolve();
    },
    showRetryDialog: (spec) => {
      log.push('retry dialog');
      dialogs.push(spec);
    },
    // The angle brackets show which parts of a dialog went through translation; a reason appended
    // untranslated appears without them.
    translate: (key) => `<${key}>`,
    connectedUser: () => user,
    getWheel: () => {
      log.push('wheel request');
      return Promise.resolve(wheel);
    },
  };
  // The overrides are spread after the defaults, so a stub given by a test replaces the recording
  // one and its step then leaves no entry unless the test writes one.
  return {
    log,
    dialogs,
    requestedIds,
    sequence: new StartUpSequence({ ...deps, ...over }),
    // The setters assign variables that the stubs read when called, so a change also reaches a
    // sequence that has already been built, from its next call on.
    setFirstStart: (v: boolean) => (firstStart = v),
    setUser: (u: User | null) => (user = u),
    setWheel: (w: Wheel | null) => (wheel = w),
    setSupplements: (s: Supplement[]) => (supplements = s),
    setOpeningTimes: (o: OpeningTime[] | null) => (openingTimes = o),
    finishLogin: () => pendingLogin?.(),
  };
}

/**
 * The role decides whether the wheel is offered; the fixed id 3 is the value the device
 * subscription test expects as "client".
 */
function userWithRole(roleId: number | null): User {
  const u = new User(3, 'amira@example.tn');
  u.roleId = roleId;
  return u;
}

const WHEEL = Wheel.fromJson(decodeJson('{"id": 1, "items": {"1": {"id": 1, "label": "10%"}}}'));

let debugLines: string[];
let restoreSink: ReturnType<typeof DebugLog.setSink>;

// Fake timers come first so that timers started by a test run on the faked clock. The supplements
// and opening times must be emptied because lists held from an earlier test would suppress the
// requests that the logs are expected to show.
beforeEach(() => {
  vi.useFakeTimers();
  debugLines = [];
  // setSink hands back the sink used until now, which afterEach puts in place again.
  restoreSink = DebugLog.setSink((line) => debugLines.push(line));
  DebugLog.enabled = true;
  MainService.loadingLabel.value = '';
  MainService.pointOfSale = null;
  MainService.supplements = [];
  MainService.openingTimes = null;
  MainService.firebaseToken = null;
  MainService.huaweiToken = null;
  setShopSettings({ wheelEnabled: false });
  setShopSettings({ importantMessage: null });
});

afterEach(() => {
  DebugLog.setSink(restoreSink);
  vi.useRealTimers();
});

/** Lets every pending promise and due timer run. */
async function settle(ms = 0): Promise<void> {
  // Even with 0 ms this runs waiting promise callbacks and timers that are due. The asynchronous
  // form is needed because the sequence awaits between its timers, and those continuations must
  // get their turn while time moves.
  await vi.advanceTimersByTimeAsync(ms);
}

describe('initApp', () => {
  it('shows each step, loads the shop data and opens the intro on the first start', async () => {
    const h = harness();
    await h.sequence.initApp();
    await settle();
    // Compares the whole log, so an additional, missing or moved step fails as well. The first
    // start is saved after the settings have been parsed and before the intro opens.
    expect(h.log).toEqual([
      'availability (LOADING-LOCAL-DATA)',
      'ready',
      'update check (CHECKING-INTERNET-CONNEXION-&-RETIEVING-DATA)',
      'supplements',
      'opening times',
      'parse',
      'save first start',
      'replace /main-slider',
    ]);
    // Without a chosen point of sale the settings are asked for with an empty id.
    expect(h.requestedIds).toEqual(['']);
  });

  it('goes straight home on a later start', async () => {
    const h = harness();
    await h.sequence.initApp();
    await settle();
    await h.sequence.initApp();
    await settle();
    // The first run saves the flag through the harness, so the same sequence takes the other
    // branch on its second run.
    expect(h.log.filter((l) => l.startsWith('replace'))).toEqual([
      'replace /main-slider',
      'replace /home',
    ]);
  });

  // The flag may arrive as a text or as a number, and both forms must lead to the selection page.
  it.each([
    ['the text "1"', '{"multiple_menu": "1"}'],
    ['the number 1', '{"multiple_menu": 1}'],
  ])('asks for a point of sale when the shop has several menus (%s)', async (_, body) => {
    const h = harness([body]);
    await h.sequence.initApp();
    await settle();
    // The first three entries are the availability check, the ready step and the update check.
    // With nothing but the navigation after them, neither the two lists nor the parsing was
    // reached.
    expect(h.log.slice(3)).toEqual(['replace /pos-selection']);
  });

  it('continues with the chosen point of sale although the shop has several menus', async () => {
    const h = harness([MANY_MENUS]);
    // A point of sale already held has two effects: its id is sent as the text "7", and the flag
    // for several menus no longer diverts to the selection page.
    MainService.pointOfSale = new PointOfSale(7);
    h.setFirstStart(false);
    await h.sequence.initApp();
    await settle();
    expect(h.requestedIds).toEqual(['7']);
    expect(h.log.slice(-2)).toEqual(['parse', 'replace /home']);
  });

  // The last column tells whether the session must end. The two account statuses log the user out,
  // while a failed request says nothing about the account and leaves the user signed in.
  it.each([
    [
      '"User is banned"',
      '{"status": "User is banned", "error": "Votre compte est suspendu"}',
      'Votre compte est suspendu',
      true,
    ],
    [
      '"Token is Invalid"',
      '{"status": "Token is Invalid", "error": "Unauthorized request"}',
      'Unauthorized request',
      true,
    ],
    [
      'a failed request',
      '{"status": "Request failed", "error": "No internet connection"}',
      'No internet connection',
      false,
    ],
  ])('answers %s with the retry dialog', async (_, body, error, logsOut) => {
    const h = harness([body]);
    await h.sequence.initApp();
    await settle();
    expect(h.log.includes('logout')).toBe(logsOut);
    expect(h.log).not.toContain('parse');
    expect(h.dialogs).toHaveLength(1);
    // The server's reason follows the standard text after a line break and a space, so the third
    // row ends in "No internet connection" on a line of its own.
    expect(h.dialogs[0]).toMatchObject({
      title: '<REQUEST_ERROR_TITLE>',
      content: `<REQUEST_ERROR_CONTENT>\n ${error}`,
      caption: '<RETRY>',
    });
  });

  // A missing "error" and a null one are treated alike: no line break and no word "null" may
  // follow the standard text, and the logout still depends on the status alone.
  it.each([
    ['a ban', '{"status": "User is banned"}', true],
    ['a ban with a null "error"', '{"status": "User is banned", "error": null}', true],
    ['a failed request', '{"status": "Request failed"}', false],
  ])('shows only the standard text for %s without "error"', async (_, body, logsOut) => {
    const h = harness([body]);
    await h.sequence.initApp();
    await settle();
    expect(h.log.includes('logout')).toBe(logsOut);
    expect(h.dialogs.map((d) => d.content)).toEqual(['<REQUEST_ERROR_CONTENT>']);
  });

  it('offers the retry without logging out when the settings take longer than 30 seconds', async () => {
    const h = harness([new Promise<JsonObject>(() => undefined)]);
    // The run is not awaited here, because its time limit passes only when the clock is moved. At
    // 29,999 ms no dialog exists yet; one more millisecond brings it.
    const run = h.sequence.initApp();
    await settle(29_999);
    expect(h.dialogs).toHaveLength(0);
    await settle(1);
    await run;
    expect(h.dialogs[0]?.content).toBe('<REQUEST_ERROR_CONTENT>\n Connection request timeout');
    expect(h.log).not.toContain('logout');
    // The line ends in a blank because this failure has no request address to append, unlike a
    // failure of the HTTP client.
    expect(debugLines).toEqual(['Checking Internet Connexion ERROR Connection request timeout ']);
  });

  it('offers the retry when the settings cannot be read, and the retry starts over', async () => {
    const h = harness(['{"bad": true}', ONE_MENU]);
    h.setFirstStart(false);
    await h.sequence.initApp();
    await settle();
    expect(h.dialogs[0]?.content).toBe('<REQUEST_ERROR_CONTENT>\n Unable to process the data');
    // The exact reading error goes to the debug log, while the dialog shows a general sentence.
    expect(debugLines).toEqual([
      'Checking Internet Connexion ERROR Expected a text for "desc_label", got true ',
    ]);
    // Pressing the button runs the start-up from its beginning, so a second settings request is
    // recorded and the second answer leads to the home page.
    h.dialogs[0]!.onPress();
    await settle();
    expect(h.requestedIds).toEqual(['', '']);
    expect(h.log.at(-1)).toBe('replace /home');
  });

  it('logs a failure of the HTTP client with its address, never its headers', async () => {
    const request: HttpRequest = {
      method: 'GET',
      baseUrl: 'https://shop.example/api/v1/',
      path: 'supplements',
      query: [],
      headers: new Map([['authorization', 'Bearer secret-token']]),
      body: new Map(),
      responseMode: 'json',
    };
    const h = harness([ONE_MENU], {
      getSupplements: () => Promise.reject(new HttpError('other', request, 'Connection closed')),
    });
    await h.sequence.initApp();
    // The exact comparison is what keeps the authorization header out: the line may hold the
    // message and the base address joined with the path, and nothing more.
    expect(debugLines).toEqual([
      'Checking Internet Connexion ERROR Connection closed - https://shop.example/api/v1/supplements',
    ]);
    expect(h.dialogs[0]?.content).toBe('<REQUEST_ERROR_CONTENT>\n No internet connection');
  });

  it('offers the retry when a step before the settings request fails', async () => {
    const h = harness([ONE_MENU], {
      allReady: () => Promise.reject(new Error('preferences unavailable')),
    });
    await h.sequence.initApp();
    // The failing step comes before the settings request, so no id is recorded, yet the user still
    // gets the retry dialog.
    expect(h.dialogs[0]?.content).toBe('<REQUEST_ERROR_CONTENT>\n Unexpected error occurred');
    expect(h.requestedIds).toEqual([]);
  });

  // These failures carry raw pieces of an answer or of program text. The kind of failure selects
  // the sentence shown: a JsonFormatError gives "Unable to process the data", and the other two, a
  // TypeError and a thrown text, give "Unexpected error occurred".
  it.each([
    [
      'an answer of the wrong shape',
      new JsonFormatError('Expected an object, got array: [{data: [7, x]}, null, 3, texte]'),
      'Unable to process the data',
    ],
    [
      'a web page sent with a success status',
      new JsonFormatError('Expected an object, got text: <html><body><h1>Maintenance</h1>'),
      'Unable to process the data',
    ],
    [
      'a value of an unexpected type',
      new TypeError("Cannot read properties of null ('id')"),
      'Unexpected error occurred',
    ],
    ['a thrown text', '<b>boom</b>', 'Unexpected error occurred'],
  ])('shows the failure message of %s, never its text', async (_, failure, message) => {
    const h = harness([Promise.reject(failure)]);
    await h.sequence.initApp();
    await settle();
    expect(h.dialogs.map((d) => d.content)).toEqual([`<REQUEST_ERROR_CONTENT>\n ${message}`]);
    expect(h.log).not.toContain('logout');
  });
});

describe('supplements and opening times', () => {
  it('asks for supplements at every run while none are held, and opening times until a list is held', async () => {
    const h = harness();
    h.setSupplements([]);
    h.setOpeningTimes(null);
    await h.sequence.initApp();
    await h.sequence.initApp();
    h.setSupplements([new Supplement(1, 'Bougie', '2.000')]);
    h.setOpeningTimes([]);
    await h.sequence.initApp();
    await h.sequence.initApp();
    await settle();
    // Four runs give three pairs of requests. Runs one and two leave nothing held, so run three
    // asks again and receives one supplement and an empty list of opening times; run four asks for
    // neither. An empty list of opening times therefore counts as held, whereas an empty list of
    // supplements does not.
    const fetches = h.log.filter((l) => l === 'supplements' || l === 'opening times');
    expect(fetches).toEqual([
      'supplements',
      'opening times',
      'supplements',
      'opening times',
      'supplements',
      'opening times',
    ]);
    expect(MainService.supplements).toHaveLength(1);
    expect(MainService.openingTimes).toEqual([]);
  });

  it('asks for both at once, and reads the settings once both have answered', async () => {
    const pending: Array<() => void> = [];
    // Uses h, which is declared further down; that works because the function first runs when the
    // sequence calls a stub, after h has been assigned.
    const later = <T>(value: T, name: string) => {
      h.log.push(name);
      return new Promise<T>((resolve) => pending.push(() => resolve(value)));
    };
    const h = harness([ONE_MENU], {
      getSupplements: () => later([new Supplement(1, 'Bougie', '2.000')], 'supplements'),
      getOpeningTimes: () => later([], 'opening times'),
    });
    const run = h.sequence.initApp();
    await settle();
    expect(h.log.slice(-2)).toEqual(['supplements', 'opening times']);
    // Answers the second request first, on purpose: the missing "parse" afterwards shows that the
    // settings wait for both lists, whichever comes last.
    pending[1]?.();
    await settle();
    expect(h.log).not.toContain('parse');
    pending[0]?.();
    await run;
    await settle();
    expect(h.log.filter((l) => l === 'parse')).toHaveLength(1);
    expect(MainService.supplements).toHaveLength(1);
    expect(MainService.openingTimes).toEqual([]);
  });
});

describe('forceRefreshApp', () => {
  it('brings the loading screen back as the only route and starts again after 500 ms', async () => {
    const h = harness();
    h.sequence.forceRefreshApp();
    // The route is cleared before the call returns; the settings request follows when the delay of
    // 500 ms is over, not at 499.
    expect(h.log).toEqual(['clear to /']);
    await settle(499);
    expect(h.requestedIds).toEqual([]);
    await settle(1);
    expect(h.requestedIds).toEqual(['']);
    expect(h.log.at(-1)).toBe('replace /main-slider');
  });
});

describe('forceRefreshAppContent', () => {
  it('reloads the shop data without looking at the menus or navigating', async () => {
    // The same answer sends initApp to the selection page. Here the flag is ignored, and the
    // availability, ready and update steps are left out too.
    const h = harness([MANY_MENUS]);
    await h.sequence.forceRefreshAppContent();
    expect(h.log).toEqual(['supplements', 'opening times', 'parse']);
  });

  it.each([
    ['"Token is Invalid"', '{"status": "Token is Invalid", "error": "Unauthorized request"}'],
    ['"User is banned"', '{"status": "User is banned", "error": "banned"}'],
    ['a failed request', '{"status": "Request failed", "error": "No internet connection"}'],
  ])('changes nothing and keeps the user signed in on %s', async (_, body) => {
    const h = harness([body]);
    await h.sequence.forceRefreshAppContent();
    // Unlike in initApp, an account status does not log out here. The empty log also shows that
    // the status is looked at before supplements and opening times are requested.
    expect(h.log).toEqual([]);
    expect(h.dialogs).toEqual([]);
  });

  it('ends silently when the answer cannot be read', async () => {
    const h = harness(['{"bad": true}']);
    await h.sequence.forceRefreshAppContent();
    // The failure comes late, after both lists were requested, and still neither a dialog nor a
    // navigation follows.
    expect(h.log).toEqual(['supplements', 'opening times', 'parse']);
    expect(h.dialogs).toEqual([]);
  });

  it('ends silently after 30 seconds without an answer', async () => {
    const h = harness([new Promise<JsonObject>(() => undefined)]);
    const run = h.sequence.forceRefreshAppContent();
    // The limit of 30 seconds applies to this reload as well, but it ends the run without a
    // dialog.
    await settle(30_000);
    await run;
    expect(h.log).toEqual([]);
    expect(h.dialogs).toEqual([]);
  });
});

describe('subscribeDevice', () => {
  // Without a connected user the client is sent as "2", and tokens that are not known are sent as
  // null instead of being left out. Spreading the body into pairs keeps its order, so the
  // comparison checks the order of the fields too.
  it.each([
    ['the guest', null, null, null, '[["client","2"],["device",null],["huawei_device",null]]'],
    [
      'a customer',
      userWithRole(5),
      'fcm-1',
      'hms-1',
      '[["client","3"],["device","fcm-1"],["huawei_device","hms-1"]]',
    ],
  ])('sends the tokens of %s in their order', async (_, user, fcm, hms, body) => {
    const h = harness();
    h.setUser(user);
    MainService.firebaseToken = fcm;
    MainService.huaweiToken = hms;
    await h.sequence.subscribeDevice();
    expect(h.log).toEqual([`subscribe ${body}`]);
  });
});

describe('checkShowMessageOrWheel', () => {
  // Keeps the connect callback that the sequence passes to the wheel dialog, so a test can later
  // act as a guest pressing the sign-in button. Both dialogs count as closed at once.
  function recordingDialogs(log: string[]): HomeDialogs & { connect?: () => Promise<void> } {
    const dialogs: HomeDialogs & { connect?: () => Promise<void> } = {
      showWheel: (_wheel, connect) => {
        log.push('wheel dialog');
        dialogs.connect = connect;
        return Promise.resolve();
      },
      showImportantMessage: (html) => {
        log.push(`message ${html}`);
        return Promise.resolve();
      },
    };
    return dialogs;
  }

  it.each([
    ['a guest', null, true],
    ['a customer', 5, true],
    ['a delivery man', 6, false],
    ['an administrator', 1, false],
  ])('offers the wheel to %s only when the shop runs it', async (_, roleId, offered) => {
    const h = harness();
    h.setUser(roleId === null ? null : userWithRole(roleId));
    h.setWheel(WHEEL);
    setShopSettings({ wheelEnabled: true });
    await h.sequence.checkShowMessageOrWheel(recordingDialogs(h.log), () => true);
    // For the roles that are not offered the wheel, the log stays empty: the wheel is not even
    // requested.
    expect(h.log).toEqual(offered ? ['wheel request', 'wheel dialog'] : []);
  });

  it('shows the important message 500 ms later, also to a delivery man', async () => {
    const h = harness();
    h.setUser(userWithRole(6));
    setShopSettings({ wheelEnabled: true });
    setShopSettings({ importantMessage: '<p>Fermé le 1er mai</p>' });
    // The delivery man skips the wheel but not the delay, so nothing is logged at 499 ms and the
    // message appears at 500.
    const run = h.sequence.checkShowMessageOrWheel(recordingDialogs(h.log), () => true);
    await settle(499);
    expect(h.log).toEqual([]);
    await settle(1);
    await run;
    expect(h.log).toEqual(['message <p>Fermé le 1er mai</p>']);
  });

  it('shows neither the wheel nor the message once the home page is no longer shown', async () => {
    const h = harness();
    h.setWheel(WHEEL);
    setShopSettings({ wheelEnabled: true });
    setShopSettings({ importantMessage: 'Promo' });
    // The page is hidden when the wheel's answer arrives, shown from 0 to 250 ms, and hidden again
    // when the message is due at 500 ms. Neither dialog opens, so isShown must be asked at the
    // moment of opening; the visible time in between does not count.
    let shown = false;
    const run = h.sequence.checkShowMessageOrWheel(recordingDialogs(h.log), () => shown);
    await settle(0);
    shown = true;
    await settle(250);
    shown = false;
    await settle(250);
    await run;
    expect(h.log).toEqual(['wheel request']);
  });

  it('opens the wheel again after a guest signed in from it', async () => {
    const h = harness();
    h.setWheel(WHEEL);
    setShopSettings({ wheelEnabled: true });
    const dialogs = recordingDialogs(h.log);
    // Can be awaited without moving the clock because no important message is set, so the 500 ms
    // delay does not hold up the run.
    await h.sequence.checkShowMessageOrWheel(dialogs, () => true);
    const connecting = dialogs.connect!();
    // The user is set before the login page closes, since the sequence looks for a connected user
    // once that page is gone. The wheel then opens a second time from the wheel already loaded:
    // the log holds a single request.
    h.setUser(userWithRole(5));
    h.finishLogin();
    await connecting;
    await settle();
    expect(h.log).toEqual(['wheel request', 'wheel dialog', 'replace /login', 'wheel dialog']);
  });

  it('does not open the wheel again when the guest came back without signing in', async () => {
    const h = harness();
    h.setWheel(WHEEL);
    setShopSettings({ wheelEnabled: true });
    const dialogs = recordingDialogs(h.log);
    await h.sequence.checkShowMessageOrWheel(dialogs, () => true);
    const connecting = dialogs.connect!();
    // Closes the login page with the user still null, which is the one difference from the test
    // before, and the second wheel dialog must stay away.
    h.finishLogin();
    await connecting;
    expect(h.log).toEqual(['wheel request', 'wheel dialog', 'replace /login']);
  });
});
