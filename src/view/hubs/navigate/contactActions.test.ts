/*
 * Checks the two pure helpers behind the contact buttons: who the chat opens with, and which label
 * another map app gets. Targets are built with `navTargetOf`, so the step from page arguments to
 * target is tested along with them.
 */
import { describe, expect, it } from 'vitest';
import { job } from './navigateTestKit';
import { chatArgs, handOffLabel } from './contactActions';
import { navTargetOf } from './navTarget';

describe('the chat with the customer', () => {
  // A chat needs both a job and a customer id above 0. The bare page with id 4 has no job
  // arguments, so no customer is known.
  it.each([
    ['a flow job with its customer', navTargetOf({ args: job('accepted', { customerUserId: 301 }), isPickup: true }), { userId: 301, deliveriesId: 12 }],
    ['a flow job that does not name the customer', navTargetOf({ args: job('accepted', { customerUserId: null }), isPickup: true }), null],
    ['a flow job whose customer is user 0', navTargetOf({ args: job('accepted', { customerUserId: 0 }), isPickup: true }), null],
    ['a bare page with a job id', navTargetOf({ isPickup: true, id: 4 }), null],
    ['a bare page without one', navTargetOf({ isPickup: true }), null],
  ])('%s', (_, target, args) => {
    expect(chatArgs(target)).toEqual(args);
  });
});

describe('the label handed to another map app', () => {
  it.each([
    ['the address', navTargetOf({ args: job('accepted'), isPickup: true }), '1 Pick St'],
    ['the target\'s title without an address', navTargetOf({ args: job('accepted', { pickupAddress: '' }), isPickup: true }), 'Pickup'],
    ['the job location of a roadside job', navTargetOf({ args: job('accepted', { isRoadside: true, pickupAddress: '' }), isPickup: true }), 'Job Location'],
  ])('is %s', (_, target, label) => {
    expect(handOffLabel(target)).toBe(label);
  });
});
