/** What the dashboard asks of the native background location service. */
export interface Tracking {
  start(): Promise<boolean>;
  stop(): Promise<void>;
}

/**
 * Keeps the native location service in step with the online switch, for one home screen:
 * "start" at most once while online (again after a start that failed), "stop" only for a
 * service this screen started. A switch turned off while "start" is still on its way stops
 * the service as soon as the start has landed, so it is never left running.
 */
export class TrackingSync {
  readonly #tracking: Tracking;
  #phase: 'off' | 'starting' | 'on' = 'off';
  #online = false;

  constructor(tracking: Tracking) {
    this.#tracking = tracking;
  }

  /** Whether this screen holds the service started (or is starting it). */
  get started(): boolean {
    return this.#phase !== 'off';
  }

  async sync(online: boolean): Promise<void> {
    this.#online = online;
    if (online) {
      if (this.#phase !== 'off') return;
      this.#phase = 'starting';
      const ok = await this.#tracking.start();
      if (!ok) {
        // the next online signal tries again
        this.#phase = 'off';
        return;
      }
      this.#phase = 'on';
      if (!this.#online) this.#stop();
    } else if (this.#phase === 'on') {
      this.#stop();
    }
  }

  #stop(): void {
    this.#phase = 'off';
    void this.#tracking.stop();
  }
}
