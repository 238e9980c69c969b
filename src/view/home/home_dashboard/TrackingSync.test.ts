/*
 * Checks which start and stop calls TrackingSync sends for a run of online signals, using a fake
 * service that records them in order. In the table each start settles before the next signal; the
 * two tests after it hold the start open and flip the switch meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { TrackingSync, type Tracking } from './TrackingSync';

/** A native service whose start answers as told; every call is recorded. */
function service(...answers: (boolean | Promise<boolean>)[]) {
  const calls: string[] = [];
  const tracking: Tracking = {
    start: () => {
      calls.push('start');
      // The last answer stays in the list and repeats: false, true gives one failed start and then
      // successes, while a single true serves every start.
      return Promise.resolve(answers.length > 1 ? answers.shift()! : answers[0]!);
    },
    stop: async () => {
      calls.push('stop');
    },
  };
  return { calls, sync: new TrackingSync(tracking) };
}

describe('tracking in step with the switch', () => {
  it.each<[string, boolean[], (boolean | Promise<boolean>)[], string[]]>([
    ['online twice starts once', [true, true], [true], ['start']],
    ['offline without a start sends nothing', [false, false], [true], []],
    ['online then offline stops once', [true, false, false], [true], ['start', 'stop']],
    ['off and on again starts again', [true, false, true], [true], ['start', 'stop', 'start']],
    ['a failed start is tried again on the next online signal', [true, true], [false, true], ['start', 'start']],
    ['a failed start is never stopped', [true, false], [false], ['start']],
  ])('%s', async (_, signals, answers, calls) => {
    const s = service(...answers);
    for (const online of signals) await s.sync.sync(online);
    expect(s.calls).toEqual(calls);
  });

  it('a switch turned off while the start is on its way stops the service once it has started', async () => {
    let answer!: (ok: boolean) => void;
    const s = service(new Promise<boolean>((r) => (answer = r)));
    const starting = s.sync.sync(true);
    await s.sync.sync(false);
    // The phase is still starting, so the off signal is only remembered and no stop goes out yet.
    expect(s.calls).toEqual(['start']);
    answer(true);
    await starting;
    expect(s.calls).toEqual(['start', 'stop']);
    expect(s.sync.started).toBe(false);
  });

  it('off and on again while starting keeps the one start', async () => {
    let answer!: (ok: boolean) => void;
    const s = service(new Promise<boolean>((r) => (answer = r)));
    const starting = s.sync.sync(true);
    await s.sync.sync(false);
    // Returns early because a start is pending, but sets the wanted state back to online, so the
    // start finds no reason to stop when it lands.
    await s.sync.sync(true);
    answer(true);
    await starting;
    expect(s.calls).toEqual(['start']);
    expect(s.sync.started).toBe(true);
  });
});
