import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

/**
 * The app's own native plugin: location-service status and its changes,
 * and the background location service. (The settings pages open through
 * the position service.)
 * The native side registers it as "DriverLocation" and serves the method
 * channel "com.zuvo.driver/location" for the background service.
 */

export interface ServiceStatusEvent {
  enabled: boolean;
}

export interface DriverLocationPlugin {
  /** Whether the phone's location service (GPS) is switched on. */
  isLocationEnabled(): Promise<{ enabled: boolean }>;
  /** Starts the background service; rejects when nothing native answers. */
  start(options: { token: string; baseUrl: string }): Promise<void>;
  stop(): Promise<void>;
  addListener(event: 'serviceStatusChange', listener: (e: ServiceStatusEvent) => void): Promise<PluginListenerHandle>;
}

/** No native side in a browser: every question answers "not available". */
class DriverLocationWeb extends WebPlugin implements DriverLocationPlugin {
  async isLocationEnabled() {
    return { enabled: false };
  }
  async start(): Promise<void> {
    throw this.unavailable('not available');
  }
  async stop(): Promise<void> {
    throw this.unavailable('not available');
  }
}

const nativePlugin = registerPlugin<DriverLocationPlugin>('DriverLocation', {
  web: () => new DriverLocationWeb(),
});

/** In-memory stand-in for tests: records calls and fires status changes on demand. */
export class FakeDriverLocationPlugin implements DriverLocationPlugin {
  enabled = true;
  /** When set, start rejects with it (no native side, native error). */
  startError: Error | null = null;
  stopError: Error | null = null;
  readonly calls: { method: string; args?: unknown }[] = [];
  #listeners = new Set<(e: ServiceStatusEvent) => void>();

  async isLocationEnabled() {
    this.calls.push({ method: 'isLocationEnabled' });
    return { enabled: this.enabled };
  }
  async start(options: { token: string; baseUrl: string }) {
    this.calls.push({ method: 'start', args: { ...options } });
    if (this.startError) throw this.startError;
  }
  async stop() {
    this.calls.push({ method: 'stop' });
    if (this.stopError) throw this.stopError;
  }
  async addListener(_event: 'serviceStatusChange', listener: (e: ServiceStatusEvent) => void): Promise<PluginListenerHandle> {
    this.#listeners.add(listener);
    return {
      remove: async () => {
        this.#listeners.delete(listener);
      },
    };
  }
  /** Simulates the driver switching the location service. */
  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    for (const l of [...this.#listeners]) l({ enabled });
  }
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}

let current: DriverLocationPlugin = nativePlugin;

export function driverLocationPlugin(): DriverLocationPlugin {
  return current;
}

/** Swaps the implementation (tests); null restores the real plugin. */
export function setDriverLocationPlugin(next: DriverLocationPlugin | null): void {
  current = next ?? nativePlugin;
}
