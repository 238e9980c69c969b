import { act, render, screen } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyComponent, type Preloads } from './lazyComponent';

function Shown({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** Renders `node` under a boundary that counts how often its fallback was drawn. */
async function renderCountingFallbacks(node: ReactNode) {
  const fallback = vi.fn(() => null);
  function Fallback() {
    return fallback();
  }
  await act(async () => {
    render(<Suspense fallback={<Fallback />}>{node}</Suspense>);
  });
  return fallback;
}

describe('a lazily loaded component', () => {
  it('suspends while its module loads, then shows', async () => {
    const Lazy = lazyComponent(() => Promise.resolve({ Shown }), 'Shown');
    const fallback = await renderCountingFallbacks(<Lazy text="loaded" />);
    expect(screen.getByText('loaded')).toBeInTheDocument();
    expect(fallback).toHaveBeenCalled();
  });

  it('renders at once, without suspending, once its module has come', async () => {
    // a part rendered only once the page's data came: had it suspended, the page would blank out again
    const Lazy = lazyComponent(() => Promise.resolve({ Shown }), 'Shown');
    await Lazy.preload();
    const fallback = await renderCountingFallbacks(<Lazy text="ready" />);
    expect(screen.getByText('ready')).toBeInTheDocument();
    expect(fallback).not.toHaveBeenCalled();
  });

  it('starts its parts loading with its own module, once', async () => {
    const part: Preloads = { preload: vi.fn(() => Promise.resolve()) };
    const failing: Preloads = { preload: vi.fn(() => Promise.reject(new Error('offline'))) };
    const load = vi.fn(() => Promise.resolve({ Shown }));
    const Lazy = lazyComponent(load, 'Shown', [part, failing]);
    expect(part.preload).not.toHaveBeenCalled();
    await Lazy.preload();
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
