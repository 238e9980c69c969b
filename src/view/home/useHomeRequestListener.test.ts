/*
 * Checks that the hook for one home request reacts to that request's states and ignores those of
 * its neighbours. listen mounts the hook for 'Referral' on a real HomeCubit over a fake API, and
 * the tests emit states straight into that holder. What the hook did is read from the mocked
 * overlay functions and the success callback.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeCubit, type HomeState } from '#/bloc/home_cubit/HomeCubit';
import { useHomeRequestListener } from './useHomeRequestListener';
import { fakeApi } from '#/test/holderHarness';

/**
 * vi.mock is lifted above the imports, so its factory can only use mocks created through
 * vi.hoisted.
 */
const ui = vi.hoisted(() => ({ msg: vi.fn(), showLoader: vi.fn(), hideLoader: vi.fn() }));
vi.mock('#/utils/overlays', () => ({ msg: ui.msg, showLoader: ui.showLoader, hideLoader: ui.hideLoader }));

beforeEach(() => {
  for (const f of Object.values(ui)) f.mockReset();
});

function listen() {
  const cubit = new HomeCubit(fakeApi());
  const onSuccess = vi.fn();
  renderHook(() => useHomeRequestListener(cubit, 'Referral', onSuccess));
  const emit = (s: HomeState) => act(() => cubit.emit(s));
  return { emit, onSuccess };
}

describe('the listener of one home request', () => {
  // the referral form and the referral actions on the details page share a holder and a prefix
  it.each<HomeState>([
    { kind: 'ReferralActionLoading' },
    { kind: 'ReferralActionSuccess', message: 'Referral accepted' },
    { kind: 'ReferralActionFailed', message: 'Referral expired' },
    { kind: 'ReferralActionError' },
    { kind: 'ReferralListLoading' },
    { kind: 'ReferralListFailed', message: 'No list' },
    { kind: 'CancelJobSuccess', message: 'Trip cancelled' },
  ])('leaves $kind to its own screen', (state) => {
    const { emit, onSuccess } = listen();
    emit(state);
    // Counting all four mocks together makes a stray call to any one of them fail the case.
    expect([ui.showLoader, ui.hideLoader, ui.msg, onSuccess].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0]);
  });

  it('answers its own states: overlay, words, and the success hand-off once', () => {
    const { emit, onSuccess } = listen();
    emit({ kind: 'ReferralLoading' });
    emit({ kind: 'ReferralFailed', message: 'Enter a valid mobile number.' });
    emit({ kind: 'ReferralError' });
    expect(onSuccess).not.toHaveBeenCalled();
    emit({ kind: 'ReferralSuccess', message: 'Referral sent' });
    expect(ui.showLoader).toHaveBeenCalledTimes(1);
    // One hide each for Failed, Error and Success; Loading only shows. The toasts number two,
    // because Error has no words.
    expect(ui.hideLoader).toHaveBeenCalledTimes(3);
    expect(ui.msg.mock.calls).toEqual([
      ['Enter a valid mobile number.', 'failed'],
      ['Referral sent', 's'],
    ]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});
