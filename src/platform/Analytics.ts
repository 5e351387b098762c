import { Capacitor, registerPlugin } from '@capacitor/core';
import { JsonNumber } from '../models/json/JsonValue';

/** Parameter values as the analytics platform takes them. */
export type AnalyticsParams = ReadonlyMap<string, unknown>;

/** The analytics platform: events and the screen currently shown. */
export interface AnalyticsPlatform {
  /** Sends one event without waiting for the platform. */
  logEvent(name: string, params: AnalyticsParams): void;
  /** Reports the screen now shown, named by its route. */
  setCurrentScreen(screenName: string): void;
}

/** The methods of the Firebase analytics plugin that this application calls. */
export interface FirebaseAnalyticsPlugin {
  logEvent(options: { name: string; params?: Record<string, unknown> }): Promise<void>;
  setCurrentScreen(options: { screenName: string; screenClassOverride?: string }): Promise<void>;
}

/** Plain parameters for the plugin bridge; nested maps become plain objects, server numbers numbers. */
export function toPluginParams(params: AnalyticsParams): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of params) out[key] = toPluginValue(value);
  return out;
}

function toPluginValue(value: unknown): unknown {
  if (value instanceof JsonNumber) return value.value;
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value as Map<unknown, unknown>) out[String(k)] = toPluginValue(v);
    return out;
  }
  if (Array.isArray(value)) return value.map(toPluginValue);
  return value;
}

/** Firebase Analytics on phones; a failure of the platform is not the caller's concern. */
export class CapacitorAnalytics implements AnalyticsPlatform {
  constructor(
    private readonly plugin: FirebaseAnalyticsPlugin = registerPlugin<FirebaseAnalyticsPlugin>(
      'FirebaseAnalytics',
    ),
  ) {}

  logEvent(name: string, params: AnalyticsParams): void {
    this.plugin.logEvent({ name, params: toPluginParams(params) }).catch(() => undefined);
  }

  setCurrentScreen(screenName: string): void {
    this.plugin.setCurrentScreen({ screenName }).catch(() => undefined);
  }
}

/** The web build sends nothing. */
export class WebAnalytics implements AnalyticsPlatform {
  logEvent(): void {}
  setCurrentScreen(): void {}
}

/** Events of a test build, kept for the end-to-end tests (`globalThis.__analytics`). */
export class TestBuildAnalytics implements AnalyticsPlatform {
  readonly events: { name: string; params: Record<string, unknown> }[] = [];

  logEvent(name: string, params: AnalyticsParams): void {
    this.events.push({ name, params: toPluginParams(params) });
  }

  setCurrentScreen(): void {}
}

function testBuildAnalytics(): AnalyticsPlatform {
  const holder = globalThis as { __analytics?: TestBuildAnalytics };
  holder.__analytics ??= new TestBuildAnalytics();
  return holder.__analytics;
}

/** Firebase on phones; nothing on the web, except that a test build keeps its events. */
export function createAnalytics(): AnalyticsPlatform {
  if (Capacitor.isNativePlatform()) return new CapacitorAnalytics();
  return import.meta.env.MODE === 'test' ? testBuildAnalytics() : new WebAnalytics();
}
