import type { AnalyticsParams, AnalyticsPlatform } from '../Analytics';

export interface RecordedEvent {
  name: string;
  params: AnalyticsParams;
}

/** Keeps every event and screen it was given, for tests to read. */
export class RecordingAnalytics implements AnalyticsPlatform {
  readonly events: RecordedEvent[] = [];
  readonly screens: string[] = [];

  logEvent(name: string, params: AnalyticsParams): void {
    this.events.push({ name, params });
  }

  setCurrentScreen(screenName: string): void {
    this.screens.push(screenName);
  }
}
