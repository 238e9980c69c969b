import { ValueNotifier } from '#/state/ValueNotifier';

/** Counts completed jobs; lists and earnings reload on every change. */
export class JobEvents {
  static #instance: JobEvents | null = null;

  static get instance(): JobEvents {
    JobEvents.#instance ??= new JobEvents();
    return JobEvents.#instance;
  }

  readonly completed = new ValueNotifier<number>(0);

  private constructor() {}

  jobCompleted(): void {
    this.completed.value = this.completed.value + 1;
  }
}
