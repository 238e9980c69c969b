/*
 * Mounts PullToRefresh inside an IonContent and checks the spinner's accessible name and the way a
 * pull is ended. The pull is imitated by an ionRefresh event with a mock complete function in its
 * detail.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { IonContent } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

describe('pull to refresh', () => {
  it('names the spinner and hands over the call that ends the pull', async () => {
    const onRefresh = vi.fn<(done: () => void) => void>();
    const view = render(
      <IonContent>
        <PullToRefresh onRefresh={onRefresh} />
      </IonContent>,
    );
    // The spinner is not there straight after render, and its label may follow later through a
    // MutationObserver, so both checks wait.
    await waitFor(() => expect(view.container.querySelector('ion-spinner')).not.toBeNull());
    await waitFor(() => expect(view.container.querySelector('ion-spinner')).toHaveAttribute('aria-label', 'Refreshing'));

    const complete = vi.fn();
    act(() => {
      fireEvent(view.container.querySelector('ion-refresher')!, new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Calls the function that onRefresh received, as a screen does when its data is in; it must
    // reach the event's own complete.
    onRefresh.mock.calls[0]![0]();
    expect(complete).toHaveBeenCalled();
  });
});
