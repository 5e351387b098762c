/*
 * Drives the deep link service through a fake source of links and checks which payloads reach
 * navigation and which analytics events are logged. A harness shares one link source and one
 * recorder among all the services it creates, so a repeated start can be imitated. What was
 * already done at start-up is remembered outside the service, which is why it is reset before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { NotificationPayload } from '../helpers/NotificationHelper';
import { FakeAppLinks } from '../platform/fakes/PushFakes';
import { RecordingAnalytics } from '../platform/fakes/RecordingAnalytics';
import { AnalyticsService } from './AnalyticsService';
import { DeepLinkService } from './DeepLinkService';
import { StartUpOnce } from './StartUpOnce';

function harness() {
  const appLinks = new FakeAppLinks();
  const recording = new RecordingAnalytics();
  const analytics = new AnalyticsService(recording);
  const opened: (NotificationPayload | null)[] = [];
  // Each call builds a new service on the same fakes. The capitals in the link base show that
  // hosts are compared without regard to case.
  const create = () =>
    new DeepLinkService({
      appLinks,
      analytics: () => analytics,
      navigate: (payload) => opened.push(payload),
      linkBase: () => 'https://Shop.Example/links/',
    });
  const events = () => recording.events.map((e) => [e.name, Object.fromEntries(e.params)] as const);
  return { appLinks, opened, events, create };
}

// Without this, the launch link would count as taken and the listener as attached from the second
// test on.
beforeEach(() => StartUpOnce.resetForTests());

describe('DeepLinkService', () => {
  it('a link of the shop logs its opening and opens its type and id', async () => {
    const h = harness();
    await h.create().initNotification();
    // Only type and id come through: the "links" part of the path and the `app` parameter leave no
    // trace in the payload.
    h.appLinks.open('https://shop.example/links/category?id=7&app=com.example.demoshop');
    expect(h.events()).toEqual([['dynamic_link_opened', { type: 'category', id: '7' }]]);
    expect(h.opened).toEqual([{ type: 'category', id: '7' }]);
  });

  // The first two fail the comparison of whole hosts, which is an equality and not a test of the
  // ending. Plain http and unreadable text give no host at all. The address without a type passes
  // the host check and stops at its null type.
  it.each([
    ['another host', 'https://other.example/links/category?id=7'],
    ['a host that only ends like the shop', 'https://evilshop.example/category?id=7'],
    ['the shop over http', 'http://shop.example/category?id=7'],
    ['a link without a type', 'https://shop.example/'],
    ['no address at all', 'not a link'],
  ])('%s changes nothing', async (_, url) => {
    const h = harness();
    await h.create().initNotification();
    h.appLinks.open(url);
    expect(h.opened).toEqual([]);
    expect(h.events()).toEqual([]);
  });

  it('the launch link opens once, and later starts attach no second listener', async () => {
    const h = harness();
    h.appLinks.launchUrl = 'https://shop.example/product?id=12';
    await h.create().initNotification();
    await h.create().initNotification();
    expect(h.appLinks.launchQuestions).toBe(1);
    expect(h.appLinks.listenerCount).toBe(1);
    // Answered by the first service, the only one whose listener was attached.
    h.appLinks.open('https://shop.example/brand?id=4');
    expect(h.opened).toEqual([
      { type: 'product', id: '12' },
      { type: 'brand', id: '4' },
    ]);
  });

  it('the launch link delivered again by the first listener opens once; a later same link opens', async () => {
    const h = harness();
    const launch = 'https://shop.example/product?id=12';
    h.appLinks.launchUrl = launch;
    await h.create().initNotification();
    // Equals the remembered launch link, so it is swallowed and the memory cleared; the same
    // address below then counts as a new link.
    h.appLinks.open(launch);
    expect(h.opened).toHaveLength(1);
    h.appLinks.open(launch);
    expect(h.opened).toHaveLength(2);
  });

  it('a failed launch-link question still listens for links', async () => {
    const h = harness();
    // The failure is caught around the launch question alone, and the listener is attached after
    // that block.
    h.appLinks.launchUrl = new Error('no bridge');
    await h.create().initNotification();
    h.appLinks.open('https://shop.example/seller?id=3');
    expect(h.opened).toEqual([{ type: 'seller', id: '3' }]);
  });
});
