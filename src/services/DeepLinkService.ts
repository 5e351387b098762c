import { NotificationHelper } from '../helpers/NotificationHelper';
import { pushServices } from '../platform/PushServices';
import type { AppLinks } from '../platform/AppLinks';
import { AnalyticsService } from './AnalyticsService';
import { DebugLog } from './networking/DebugLog';
import type { NavigationCallback } from './NotificationService';
import { StartUpOnce } from './StartUpOnce';
import type { ServiceRegistry } from '../util/ServiceRegistry';
import { shareLinkBase } from '../platform/ShareLinks';

/** What the service reaches outside itself. */
export interface DeepLinkServiceDeps {
  appLinks: AppLinks;
  analytics: () => AnalyticsService;
  navigate: NavigationCallback;
  /** The address under which the shop's links are written; its host is the only one taken. */
  linkBase: () => string;
}

/** The running application's: the phone's links, the registry's analytics. */
export function deepLinkServiceDeps(registry: ServiceRegistry): DeepLinkServiceDeps {
  return {
    appLinks: pushServices().appLinks,
    analytics: () => registry.get(AnalyticsService),
    navigate: (payload) => NotificationHelper.navigateToNotifications(payload),
    linkBase: shareLinkBase,
  };
}

function hostOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url.host.toLowerCase() : null;
  } catch {
    return null;
  }
}

/**
 * The shop's links (App Links, Universal Links) that open the application:
 * the link that started it and those opened while it runs. Only https links
 * of the shop's own link host are taken; each opens what it points to.
 */
export class DeepLinkService {
  private callback: NavigationCallback | null = null;
  /** The launch link, until the link stream delivers it once more (iOS keeps it for the first listener). */
  private launchEcho: string | null = null;

  constructor(private readonly deps: DeepLinkServiceDeps) {}

  /** Puts the navigation in place; the first call also takes the launch link and listens. */
  async initNotification(): Promise<void> {
    this.callback = this.deps.navigate;
    const { appLinks } = this.deps;
    try {
      const launch = await StartUpOnce.consumeInitial('app-link', () => appLinks.getLaunchUrl());
      if (launch !== null) {
        this.launchEcho = launch;
        this._parseLink(launch);
      }
    } catch (error) {
      DebugLog.print(`DynamicLinks onError ${String(error)}`);
    }
    StartUpOnce.attach('app-link', () =>
      appLinks.onUrlOpen((url) => {
        DebugLog.print(`DynamicLinks onLink ${url}`);
        const echo = url === this.launchEcho;
        this.launchEcho = null;
        if (!echo) this._parseLink(url);
      }),
    );
  }

  /** A link of the shop's host: the event, then its screen. Other links, and links without a type, change nothing. */
  _parseLink(address: string | null): void {
    if (address === null) return;
    const host = hostOf(address);
    if (host === null || host !== hostOf(this.deps.linkBase())) return;
    const payload = NotificationHelper.payloadOfAddress(address);
    if (payload.type === null) return;
    this.deps.analytics().logDynamicLinkOpened(payload.type, payload.id);
    this.callback?.(payload);
  }
}
