/*
 * Runs the items page's rules as plain functions over tables of cases, with no page rendered. Two
 * small builders make an item and a set of marks, so a row states just how it differs from an
 * unticked item without a photo. Messages meant for the driver are compared word for word, so
 * rewording one in the rules breaks a row here. The cases on leaving the page take their leg from
 * the real flow state machine and therefore depend on its status names too.
 */
import { describe, expect, it } from 'vitest';
import { CheckItem } from '#/model/itemCheck';
import { flowLegFor } from '#/view/hubs/flow/deliveryFlowStateMachine';
import { flowStop } from '#/test/flowArgs';
import { checkStep, completionBlocker, isVerified, itemCountLine, legDoneBy, type ItemMarks, type ItemsLoad } from './itemsRules';

/**
 * Both backend ticks default to false, so an item built from an id alone can count as verified
 * through this page's own set and nothing else.
 */
const item = (id: number, loadingChecked = false, unloadingChecked = false) =>
  new CheckItem({ id, title: `Parcel ${id}`, subtitle: '', loadingChecked, unloadingChecked });

/**
 * The cast lets a row pass any collection under a mark's name: the compiler checks the names, not
 * the contents. Marks left out start empty, and the collections are new on every call, so rows
 * share nothing.
 */
const marks = (over: Partial<Record<keyof ItemMarks, unknown>> = {}): ItemMarks => ({
  photos: new Set<number>(),
  uploaded: new Map<number, string>(),
  uploading: new Set<number>(),
  checking: new Set<number>(),
  verified: new Set<number>(),
  ...(over as Partial<ItemMarks>),
});

describe('verified items', () => {
  // A backend tick counts in one case: loadingChecked at the pickup. The same item(1, true) gives
  // false at a drop-off, and unloadingChecked is not read at all, so an item unloaded on the
  // backend before must still be ticked here.
  it.each([
    ['ticked on this page, at the pickup', item(1), true, [1], true],
    ['ticked on this page, at a drop-off', item(1), false, [1], true],
    ['loaded on the backend, at the pickup', item(1, true), true, [], true],
    ['loaded on the backend, at a drop-off', item(1, true), false, [], false],
    ['unloaded on the backend before, at a drop-off', item(1, false, true), false, [], false],
    ['not ticked', item(1), true, [2], false],
  ])('%s: %s', (_, it_, isPickup, verified, expected) => {
    expect(isVerified(it_, isPickup, new Set(verified))).toBe(expected);
  });
});

describe('a tap on an item\'s check box', () => {
  // Rows follow the order of the tests inside checkStep. Item 1 in both `checking` and `photos` is
  // ignored, because the running check is looked at before the photo. A photo still uploading has
  // no reference yet, so that test has to come before the reference test, or the driver would be
  // told the upload failed while it is under way.
  it.each<[string, boolean, ItemMarks, ReturnType<typeof checkStep>]>([
    ['already verified', true, marks({ verified: new Set([1]) }), { kind: 'ignore' }],
    ['its check still under way', true, marks({ checking: new Set([1]), photos: new Set([1]) }), { kind: 'ignore' }],
    ['no photo, pickup', true, marks(), { kind: 'refuse', message: 'Please take a photo of the item before loading' }],
    ['no photo, drop-off', false, marks(), { kind: 'refuse', message: 'Please take a photo of the item before unloading' }],
    ['photo still uploading', true, marks({ photos: new Set([1]), uploading: new Set([1]) }), { kind: 'refuse', message: 'Please wait, the photo is still uploading' }],
    ['photo without a reference', true, marks({ photos: new Set([1]) }), { kind: 'refuse', message: 'Photo upload failed — please retake the photo' }],
    ['photo with an empty reference', true, marks({ photos: new Set([1]), uploaded: new Map([[1, '']]) }), { kind: 'refuse', message: 'Photo upload failed — please retake the photo' }],
    ['photo uploaded', false, marks({ photos: new Set([1]), uploaded: new Map([[1, 'uploads/1.jpg']]) }), { kind: 'send', reference: 'uploads/1.jpg' }],
  ])('%s', (_, isPickup, m, expected) => {
    // checkStep builds a new object for its answer, so the comparison is by content and not by
    // identity.
    expect(checkStep(item(1), isPickup, m)).toEqual(expected);
  });
});

describe('completing the leg', () => {
  const loaded: ItemsLoad = { kind: 'loaded' };
  // None of the three has a backend tick, so the `verified` column alone decides how many count.
  const three = [item(1), item(2), item(3)];
  // The number column is midStopCount. At a drop-off, 0 demands all items and a higher count is
  // content with one; the pickup rows with 2 show that a pickup demands all regardless. With the
  // rest loaded on the backend, items 1 and 2 count by their tick and item 3 by the set: 3 of 3,
  // so null. The load state is tested before the empty list, since a list still loading is empty
  // too and would otherwise let the leg finish.
  it.each<[string, ItemsLoad, CheckItem[], boolean, number, number[], string | null]>([
    ['the list still loading', { kind: 'loading' }, [], true, 0, [], 'Please wait, the items are still loading'],
    ['a list that failed to load', { kind: 'failed', message: 'down' }, [], false, 0, [], 'The items could not be loaded. Tap Retry to load them again.'],
    ['a list that failed with no reply', { kind: 'failed', message: null }, [], true, 0, [], 'The items could not be loaded. Tap Retry to load them again.'],
    ['a list that loaded empty', loaded, [], false, 0, [], null],
    ['pickup, one of three', loaded, three, true, 2, [1], 'Please verify all items before starting delivery'],
    ['pickup, all three', loaded, three, true, 2, [1, 2, 3], null],
    ['pickup, the rest loaded on the backend', loaded, [item(1, true), item(2, true), item(3)], true, 0, [3], null],
    ['only drop-off, two of three', loaded, three, false, 0, [1, 3], 'Please verify all items before completing delivery'],
    ['only drop-off, all three', loaded, three, false, 0, [1, 2, 3], null],
    ['a list that loaded empty at a stop of a job with stops', loaded, [], false, 2, [], null],
    ['a stop of a job with stops, none', loaded, three, false, 2, [], 'Please verify at least one item before continuing'],
    ['a stop of a job with stops, one', loaded, three, false, 2, [2], null],
    ['the final drop of a job with stops, one', loaded, three, false, 1, [3], null],
  ])('%s', (_, load, items, isPickup, midStopCount, verified, expected) => {
    expect(completionBlocker({ load, items, isPickup, midStopCount, verified: new Set(verified) })).toBe(expected);
  });
});

// The singular is tied to exactly 1, so zero takes the plural.
it.each([
  [0, '0 Items'],
  [1, '1 Item'],
  [3, '3 Items'],
])('%s items read "%s"', (n, text) => expect(itemCountLine(n)).toBe(text));

describe('the report that moves the page on', () => {
  const stops = [flowStop('5 Campbell Pde'), flowStop('9 Hall St'), flowStop('22 Anzac Pde')];
  // Columns are the leg's status, the status reported and whether the page moves on. Pages of
  // other legs may hear the same report, so stop 1 must stay put on 'stop_2_delivered' and on the
  // pickup's 'started'.
  it.each<[string, string, string, boolean]>([
    ['the pickup, its own "started"', 'loading', 'started', true],
    ['the pickup, a drop-off\'s "delivered"', 'loading', 'delivered', false],
    ['stop 1, its own report', 'stop_1_unload', 'stop_1_delivered', true],
    ['stop 1, the next stop\'s report', 'stop_1_unload', 'stop_2_delivered', false],
    ['stop 1, the pickup\'s "started"', 'stop_1_unload', 'started', false],
    ['the final drop-off, its own "delivered"', 'unload', 'delivered', true],
    ['the final drop-off, a stop\'s report', 'unload', 'stop_2_delivered', false],
    ['a leg that has no report, an empty status', 'done', '', false],
  ])('%s', (_, legStatus, reported, moves) => {
    expect(legDoneBy(reported, flowLegFor(legStatus, stops))).toBe(moves);
  });
});
