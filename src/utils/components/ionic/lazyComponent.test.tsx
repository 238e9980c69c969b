/*
 * Checks when lazily loaded components load, what they draw meanwhile and what a failed load does.
 * Modules are plain promises resolving to `{ Shown }`, so a test decides when one arrives or
 * fails. `renderCountingFallbacks` puts the component under a Suspense boundary, and its mock
 * tells whether React ever suspended: a `lazyComponent` may, until its module is here, but a
 * `lazyScreen` must not.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyComponent, lazyScreen, type Preloads } from './lazyComponent';

function Shown({ text }: { text: string }) {
  return <p>{text}</p>;
}

class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  /**
   * Keeps an error thrown while rendering a child, so its message can be read from the page.
   */
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed: {this.state.error.message}</p> : this.props.children;
  }
}

/** Renders `node` under a boundary that counts how often its fallback was drawn. */
async function renderCountingFallbacks(node: ReactNode) {
  const fallback = vi.fn(() => null);
  // The mock is called from a component's render, so it counts when React draws the fallback, not
  // when the element is created.
  function Fallback() {
    return fallback();
  }
  // The async `act` also waits for promises that are already resolved, so a module that is ready
  // has been drawn by the time this returns.
  await act(async () => {
    render(<Suspense fallback={<Fallback />}>{node}</Suspense>);
  });
  return fallback;
}

describe('a lazily loaded part', () => {
  it('suspends while its module loads, then shows', async () => {
    const Lazy = lazyComponent(() => Promise.resolve({ Shown }), 'Shown');
    const fallback = await renderCountingFallbacks(<Lazy text="loaded" />);
    expect(screen.getByText('loaded')).toBeInTheDocument();
    expect(fallback).toHaveBeenCalled();
  });

  it('renders at once, without suspending, once its module has come', async () => {
    // a part rendered only once the page's data came: had it suspended, the page would blank out again
    const Lazy = lazyComponent(() => Promise.resolve({ Shown }), 'Shown');
    // Awaiting this stores the module, and the component can then hand it to React synchronously
    // instead of through a promise.
    await Lazy.preload();
    const fallback = await renderCountingFallbacks(<Lazy text="ready" />);
    expect(screen.getByText('ready')).toBeInTheDocument();
    expect(fallback).not.toHaveBeenCalled();
  });

  it('starts its parts loading with its own module, once', async () => {
    const part: Preloads = { preload: vi.fn(() => Promise.resolve()) };
    // Its rejection is swallowed when parts are started, so it neither fails the component nor
    // surfaces as an unhandled rejection.
    const failing: Preloads = { preload: vi.fn(() => Promise.reject(new Error('offline'))) };
    const load = vi.fn(() => Promise.resolve({ Shown }));
    const Lazy = lazyComponent(load, 'Shown', [part, failing]);
    expect(part.preload).not.toHaveBeenCalled();
    await Lazy.preload();
    // The second call gets the promise of the first, and the render after it uses the stored
    // module, so nothing is loaded twice.
    await Lazy.preload();
    await renderCountingFallbacks(<Lazy text="with parts" />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(part.preload).toHaveBeenCalledTimes(1);
    expect(failing.preload).toHaveBeenCalledTimes(1);
  });

  it('takes components that load with the page as parts', async () => {
    // unit tests swap Ionic React's own components in for the lazy ones
    const Lazy = lazyComponent(() => Promise.resolve({ Shown }), 'Shown', [Shown as unknown as Preloads]);
    await expect(Lazy.preload()).resolves.toEqual({ Shown });
  });
});

describe('a lazily loaded screen', () => {
  it('draws its fallback while its module loads, then shows, never suspending', async () => {
    // a suspense boundary would hold the loaded screen back until 300 ms after its fallback
    let arrive: (m: { Shown: typeof Shown }) => void = () => undefined;
    const Lazy = lazyScreen(() => new Promise<{ Shown: typeof Shown }>((r) => (arrive = r)), 'Shown', [], <p>loading</p>);
    const suspended = await renderCountingFallbacks(<Lazy text="loaded" />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => arrive({ Shown }));
    expect(screen.getByText('loaded')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    // Counts the fallback of the outer Suspense boundary; the "loading" paragraph is drawn by the
    // screen itself.
    expect(suspended).not.toHaveBeenCalled();
  });

  it('throws a failed load into the error boundary, and loads again on the next try', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Shown });
    const Lazy = lazyScreen(load as () => Promise<{ Shown: typeof Shown }>, 'Shown');
    // React logs errors that a boundary catches, so the expected one is kept out of the test
    // output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => {
      render(
        <Boundary>
          <Lazy text="second try" />
        </Boundary>,
      );
    });
    expect(screen.getByText('failed: offline')).toBeInTheDocument();
    // The rejection cleared the stored promise, so this calls the loader a second time. With the
    // promise kept, each later try would fail with the same error.
    await expect(Lazy.preload()).resolves.toEqual({ Shown });
    expect(load).toHaveBeenCalledTimes(2);
    quiet.mockRestore();
  });
});
