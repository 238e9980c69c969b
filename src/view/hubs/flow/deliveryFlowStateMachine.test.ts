/*
 * Checks how a job's status text and ordered stops turn into a leg, and how legs and statuses turn
 * into titles, hints and button texts. The leg tables run a status through flowLegFor, flatten the
 * result with row and compare it with expected rows written out by hand near the top. The label
 * tests take their legs from flowLegFor too, but pass the count of intermediate stops separately,
 * while resumeLabelFor gets the raw status and that count without a leg. The tests share only
 * constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { FlowStop } from '#/model/deliveryFlow';
import {
  COMPLETED_LEG,
  EMPTY_STOP,
  flowLegFor,
  itemsDoneLabel,
  legTitle,
  midStopCountOf,
  PICKUP_ARRIVED_LEG,
  PICKUP_ITEMS_LEG,
  PICKUP_LEG,
  preArrivalLabel,
  remainingStopsHint,
  resumeLabelFor,
  waitingLabel,
  type FlowLeg,
} from './deliveryFlowStateMachine';

/**
 * Only the address differs between stops, so it alone tells in a failed comparison which list
 * element was picked.
 */
const stop = (address: string) =>
  new FlowStop({ lat: -33.9, lng: 151.1, address, phone: '', name: '', notes: '', parking: '', maskedPhone: '' });
const A = stop('1 A St');
const B = stop('2 B St');
const FINAL = stop('9 Final Rd');
const ONE = [FINAL];
/**
 * List order is the route: A at index 0 is stop 1, B at index 1 is stop 2, and the last element is
 * the final drop-off, which leaves two intermediate stops.
 */
const THREE = [A, B, FINAL];

/** The leg as a row: the stop by address so a wrong element shows. */
function row(l: FlowLeg) {
  // EMPTY_STOP is recognised by identity and shown as ''. A different stop with a blank address
  // gives the same row, so a test that cares which object it got has to compare the stop itself.
  return {
    kind: l.kind,
    stop: l.stop === EMPTY_STOP ? '' : l.stop.address,
    arrived: l.arrived,
    arriveStatus: l.arriveStatus,
    startStatus: l.startStatus,
    doneStatus: l.doneStatus,
    itemsPhase: l.itemsPhase,
    isPickup: l.isPickup,
    isFinal: l.isFinal,
    stopNumber: l.stopNumber,
  };
}

/**
 * The expected rows are spelled out instead of being taken from the exported legs, so a changed
 * status string in the state machine fails here rather than changing both sides at once.
 */
const pickup = { kind: 'navigate', stop: '', arrived: false, arriveStatus: 'arrived', startStatus: 'loading', doneStatus: '', itemsPhase: '', isPickup: true, isFinal: false, stopNumber: 0 };
/**
 * Arrival flips only the flag; arriveStatus stays filled in on a leg that has already arrived.
 */
const pickupArrived = { ...pickup, arrived: true };
const pickupItems = { kind: 'items', stop: '', arrived: false, arriveStatus: '', startStatus: '', doneStatus: 'started', itemsPhase: 'loading', isPickup: true, isFinal: false, stopNumber: 0 };
const completed = { kind: 'completed', stop: '', arrived: false, arriveStatus: '', startStatus: '', doneStatus: '', itemsPhase: '', isPickup: false, isFinal: false, stopNumber: 0 };
/**
 * The final drop-off is marked by isFinal and keeps stopNumber 0, and its statuses carry no
 * number.
 */
const finalDrive = (arrived: boolean) => ({ kind: 'navigate', stop: FINAL.address, arrived, arriveStatus: 'reached', startStatus: 'unload', doneStatus: '', itemsPhase: '', isPickup: false, isFinal: true, stopNumber: 0 });
const finalItems = { kind: 'items', stop: FINAL.address, arrived: false, arriveStatus: '', startStatus: '', doneStatus: 'delivered', itemsPhase: 'unloading', isPickup: false, isFinal: true, stopNumber: 0 };
/**
 * Number and address are passed separately so that the pairing itself is tested: stop n must come
 * from index n - 1.
 */
const stopDrive = (n: number, address: string, arrived: boolean) => ({
  kind: 'navigate', stop: address, arrived, arriveStatus: `stop_${n}_reached`, startStatus: `stop_${n}_unload`, doneStatus: '', itemsPhase: '', isPickup: false, isFinal: false, stopNumber: n,
});
const stopItems = (n: number, address: string) => ({
  kind: 'items', stop: address, arrived: false, arriveStatus: '', startStatus: '', doneStatus: `stop_${n}_delivered`, itemsPhase: 'unloading', isPickup: false, isFinal: false, stopNumber: n,
});

describe('flowLegFor', () => {
  // Traces for three stops, where two are intermediate: stop_2_delivered makes the next stop 3,
  // which is past 2, so the final drive follows. stop_3_reached is still within the list length of
  // 3, so it gives a numbered leg at the last address with isFinal false. The mixed-case statuses
  // pass because the status is lowercased before any comparison.
  it.each<[string, string, readonly FlowStop[], object]>([
    ['an empty status', '', THREE, pickup],
    ['accepted', 'accepted', THREE, pickup],
    ['assigned', 'ASSIGNED', THREE, pickup],
    ['arrived', 'ARRIVED', THREE, pickupArrived],
    ['loading', 'Loading', THREE, pickupItems],
    ['started with one stop', 'started', ONE, finalDrive(false)],
    ['started with three stops', 'started', THREE, stopDrive(1, A.address, false)],
    ['stop 1 reached', 'Stop_1_Reached', THREE, stopDrive(1, A.address, true)],
    ['stop 1 unload', 'stop_1_unload', THREE, stopItems(1, A.address)],
    ['stop 1 delivered', 'stop_1_delivered', THREE, stopDrive(2, B.address, false)],
    ['stop 2 delivered, the last intermediate one', 'stop_2_delivered', THREE, finalDrive(false)],
    ['stop 0 delivered, as started', 'stop_0_delivered', THREE, stopDrive(1, A.address, false)],
    ['a stop number with a leading zero', 'stop_02_reached', THREE, stopDrive(2, B.address, true)],
    ['the final drop-off as a numbered stop', 'stop_3_reached', THREE, stopDrive(3, FINAL.address, true)],
    ['after the final drop-off as a numbered stop', 'stop_3_delivered', THREE, finalDrive(false)],
    ['reached', 'reached', THREE, finalDrive(true)],
    ['unload', 'UNLOAD', THREE, finalItems],
    ['delivered', 'delivered', THREE, completed],
    ['done', 'Done', ONE, completed],
    ['completed', 'COMPLETED', ONE, completed],
  ])('%s', (_, status, stops, expected) => {
    expect(row(flowLegFor(status, stops))).toEqual(expected);
  });

  // The stop pattern is anchored at both ends, so without trimming, ' stop_1_unload ' would match
  // nothing and fall back to the pickup leg.
  it.each<[string, string, object]>([
    ['blanks around arrived', '  arrived ', pickupArrived],
    ['a line break after loading', 'loading\n', pickupItems],
    ['blanks around a per-stop status', ' stop_1_unload ', stopItems(1, A.address)],
    ['blanks around delivered', ' delivered ', completed],
  ])('reads the status without the blanks around it: %s', (_, status, expected) => {
    expect(row(flowLegFor(status, THREE))).toEqual(expected);
  });

  // Each of these misses every named status and the stop pattern: 'stop__reached' has no digits,
  // and 'arrived' is not a numbered suffix. The twenty nines do fit the pattern but exceed the
  // signed 64-bit maximum, so the match is dropped and the job starts from the pickup.
  it.each(['cancelled', 'active', 'in_progress', 'ongoing', 'stop_1_arrived', 'stop__reached', 'picked up', 'stop_99999999999999999999_reached'])(
    'an unnamed status (%s) starts from the pickup instead of finishing the job',
    (status) => {
      expect(flowLegFor(status, THREE)).toBe(PICKUP_LEG);
    },
  );

  // Numbers below 1 map to the pickup and numbers above the list length to the final drop-off. The
  // huge value here is exactly the 64-bit maximum, so it still counts as a stop number; for
  // delivered it is first cut to the list length, 3, and the next stop, 4, lies past the two
  // intermediate ones.
  it.each<[string, string, readonly FlowStop[], object]>([
    ['stop 0 reached: still at the pickup', 'stop_0_reached', THREE, pickupArrived],
    ['stop 0 unload: still loading at the pickup', 'stop_0_unload', THREE, pickupItems],
    ['stop 4 reached of three stops: at the final drop-off', 'stop_4_reached', THREE, finalDrive(true)],
    ['stop 4 unload of three stops: unloading at the final drop-off', 'stop_4_unload', THREE, finalItems],
    ['stop 2 reached of one stop', 'stop_2_reached', ONE, finalDrive(true)],
    ['a huge stop delivered', 'stop_9223372036854775807_delivered', THREE, finalDrive(false)],
    ['a huge stop reached', 'stop_9223372036854775807_reached', THREE, finalDrive(true)],
  ])('a stop number outside the stops never reads past the list: %s', (_, status, stops, expected) => {
    expect(row(flowLegFor(status, stops))).toEqual(expected);
  });

  // An empty list is replaced by one holding just EMPTY_STOP, so it acts as a single-stop job:
  // started goes straight to the final drive, while stop_1_reached is within the length of 1 and
  // stays a numbered leg.
  it('without stops, the drop legs use the empty stop', () => {
    expect(row(flowLegFor('started', []))).toEqual({ ...finalDrive(false), stop: '' });
    expect(row(flowLegFor('stop_1_reached', []))).toEqual({ ...stopDrive(1, '', true) });
    // Compared by identity because row would show '' for any stop with a blank address.
    expect(flowLegFor('unload', []).stop).toBe(EMPTY_STOP);
  });

  // Callers get the same object each time, so toBe holds. The legs have to be frozen for that,
  // since a write by one caller would otherwise show up in every later result.
  it('hands out the shared legs for the pickup and the end', () => {
    expect(flowLegFor('accepted', THREE)).toBe(PICKUP_LEG);
    expect(flowLegFor('arrived', ONE)).toBe(PICKUP_ARRIVED_LEG);
    expect(flowLegFor('loading', ONE)).toBe(PICKUP_ITEMS_LEG);
    expect(flowLegFor('done', THREE)).toBe(COMPLETED_LEG);
    expect(Object.isFrozen(PICKUP_LEG)).toBe(true);
  });

  it('walks a three-stop job from acceptance to delivery', () => {
    // The numbered statuses cover the two intermediate stops only; after stop_2_delivered the path
    // goes on with the unnumbered reached and unload. The loop ends one short because the
    // completed leg has no outgoing status.
    const path = ['accepted', 'arrived', 'loading', 'started', 'stop_1_reached', 'stop_1_unload', 'stop_1_delivered',
      'stop_2_reached', 'stop_2_unload', 'stop_2_delivered', 'reached', 'unload', 'delivered'];
    // Each leg's own outgoing status is the next status on the path.
    for (let i = 0; i < path.length - 1; i++) {
      const l = flowLegFor(path[i]!, THREE);
      // Items legs send only doneStatus. A navigate leg holds both of its statuses at once, so
      // arrived decides which of them is due.
      const sent = l.kind === 'items' ? l.doneStatus : l.arrived ? l.startStatus : l.arriveStatus;
      expect(sent, `after ${path[i]}`).toBe(path[i + 1]);
    }
  });
});

describe('midStopCountOf', () => {
  // The last stop is never counted as intermediate, so an empty list and a single stop both give
  // 0.
  it.each([[[], 0], [ONE, 0], [[A, FINAL], 1], [THREE, 2]] as const)('%# gives %s', (stops, m) => {
    expect(midStopCountOf(stops)).toBe(m);
  });
});

describe('labels', () => {
  const at = (status: string, stops: readonly FlowStop[]) => flowLegFor(status, stops);
  // The count is typed in by hand and must fit the stops of its row. For stop 1 of 2 the hint
  // counts 2 - 1 = 1 stop ahead. With stop_1_reached on a single-stop job the count is 0, so the
  // title drops its "of" part and the hint's -1 reads as nothing ahead.
  it.each<[string, FlowLeg, number, { title: string; arrive: string; wait: string; done: string; hint: string }]>([
    ['pickup of a single-stop job', at('accepted', ONE), 0,
      { title: 'Pickup', arrive: 'Arrived at Pickup', wait: 'Start Loading', done: 'Pickup Completed', hint: 'Then drive to the drop-off' }],
    ['pickup of a three-stop job', at('loading', THREE), 2,
      { title: 'Pickup', arrive: 'Arrived at Pickup', wait: 'Start Loading', done: 'Pickup Completed', hint: 'Then 2 stops and the final drop-off' }],
    ['final drop-off of a single-stop job', at('started', ONE), 0,
      { title: 'Final Drop-off', arrive: 'Arrived at Drop-off', wait: 'Start Unloading', done: 'Delivery Completed', hint: 'Final drop-off of this trip' }],
    ['stop 1 of 2', at('started', THREE), 2,
      { title: 'Stop 1 of 2', arrive: 'Arrived at Stop 1', wait: 'Start Unloading at Stop 1', done: 'Stop 1 of 2 Completed', hint: 'Then 1 stop and the final drop-off' }],
    ['the one stop of a two-stop job', at('started', [A, FINAL]), 1,
      { title: 'Stop 1 of 1', arrive: 'Arrived at Stop 1', wait: 'Start Unloading at Stop 1', done: 'Stop 1 of 1 Completed', hint: 'Then drive to the final drop-off' }],
    ['stop 2 of 2', at('stop_1_delivered', THREE), 2,
      { title: 'Stop 2 of 2', arrive: 'Arrived at Stop 2', wait: 'Start Unloading at Stop 2', done: 'Stop 2 of 2 Completed', hint: 'Then drive to the final drop-off' }],
    ['a numbered stop counted without intermediate stops', at('stop_1_reached', ONE), 0,
      { title: 'Stop 1', arrive: 'Arrived at Stop 1', wait: 'Start Unloading at Stop 1', done: 'Stop 1 Completed', hint: 'Then drive to the final drop-off' }],
  ])('%s', (_, l, m, expected) => {
    // All five texts are taken from every leg, whatever its kind, because they depend only on
    // isPickup, isFinal, stopNumber and the count.
    expect({
      title: legTitle(l, m),
      arrive: preArrivalLabel(l),
      wait: waitingLabel(l),
      done: itemsDoneLabel(l, m),
      hint: remainingStopsHint(l, m),
    }).toEqual(expected);
  });

  it('counts five stops ahead in the plural, and titles the completed leg "Navigate"', () => {
    // From the pickup the whole count lies ahead; nothing is subtracted for the current leg.
    expect(remainingStopsHint(PICKUP_LEG, 5)).toBe('Then 5 stops and the final drop-off');
    expect(legTitle(COMPLETED_LEG, 2)).toBe('Navigate');
  });
});

describe('resumeLabelFor', () => {
  // Reached and unload repeat the digits as written, hence "Stop 02", while delivered computes a
  // new number. After stop_3_delivered the next is 4: with 3 intermediate stops that is the final
  // drop-off, with 4 it is still a numbered stop.
  it.each<[string, number, string]>([
    ['', 0, 'Navigate to Pickup'],
    ['accepted', 2, 'Navigate to Pickup'],
    ['Arrived', 0, 'Start Loading'],
    ['loading', 0, 'Resume Loading'],
    ['started', 0, 'Navigate to Drop-off'],
    ['STARTED', 2, 'Navigate to Stop 1 of 2'],
    ['stop_1_reached', 0, 'Start Unloading at Stop 1'],
    ['stop_1_reached', 2, 'Start Unloading at Stop 1 of 2'],
    ['stop_02_reached', 2, 'Start Unloading at Stop 02 of 2'],
    ['stop_2_unload', 2, 'Resume Unloading at Stop 2'],
    ['stop_1_delivered', 2, 'Navigate to Stop 2 of 2'],
    ['stop_3_delivered', 3, 'Navigate to Final Drop-off'],
    ['stop_3_delivered', 4, 'Navigate to Stop 4 of 4'],
    ['reached', 1, 'Start Unloading'],
    ['unload', 1, 'Resume Unloading'],
    ['delivered', 1, 'Navigate to Pickup'],
    ['in_progress', 1, 'Navigate to Pickup'],
    [' arrived ', 0, 'Start Loading'],
    [' stop_1_unload', 2, 'Resume Unloading at Stop 1'],
  ])('%j with %s intermediate stops: %s', (status, m, label) => {
    expect(resumeLabelFor(status, m)).toBe(label);
  });

  // With 2 intermediate stops the job has 3 in all, so stop 4 is out of range and takes the final
  // drop-off's wording, while stop 3 is in range and keeps its number, as flowLegFor also gives it
  // a numbered leg.
  it.each<[string, number, string]>([
    ['stop_0_reached', 2, 'Start Loading'],
    ['stop_0_unload', 2, 'Resume Loading'],
    ['stop_4_reached', 2, 'Start Unloading'],
    ['stop_4_unload', 2, 'Resume Unloading'],
    ['stop_3_reached', 2, 'Start Unloading at Stop 3 of 2'],
  ])('names what an out-of-range stop opens: %s', (status, m, label) => {
    expect(resumeLabelFor(status, m)).toBe(label);
  });
});
