/*
 * Checks the holder's emit, hold and close rules first, then how providers scope and close
 * holders, then the hooks that read them. Emits are synchronous, so most expectations compare a
 * plain list of heard states. The last group targets the gap between a component's render and its
 * subscription, which it opens by emitting from a child's layout effect, since React runs those
 * before the parent's. Rendered lookups are written into a map, so instances can be compared by
 * identity, even after the page unmounts.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './Cubit';
import { CubitProvider, CubitValue, provide, useCubit, useCubitBuilder, useCubitListener } from './CubitProvider';

type S = { kind: 'Loading' } | { kind: 'ListSuccess'; items: string[] } | { kind: 'SaveDone' };

class ListCubit extends Cubit<S> {
  constructor() {
    super({ kind: 'Loading' });
  }
}
class OtherCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}

/**
 * Kept at module level because useCubitBuilder re-subscribes only when the holder changes, so it
 * goes on using the predicate from the render that subscribed.
 */
const isList = (s: S): s is Extract<S, { kind: 'ListSuccess' }> => s.kind === 'ListSuccess';

describe('Cubit', () => {
  it('tells every listener about every emit, equal or not, and nothing after close', () => {
    const c = new ListCubit();
    const heard: string[] = [];
    c.subscribe((s) => heard.push(s.kind));
    c.emit({ kind: 'SaveDone' });
    c.emit({ kind: 'SaveDone' });
    c.close();
    // A closed holder returns before assigning its state, so `state` stays at SaveDone as well as
    // the listeners staying silent.
    c.emit({ kind: 'Loading' });
    expect(heard).toEqual(['SaveDone', 'SaveDone']);
    expect(c.state).toEqual({ kind: 'SaveDone' });
    expect(c.isClosed).toBe(true);
  });

  it('keeps emits only while a late listener holds them, and lets go of a hold never released', () => {
    vi.useFakeTimers();
    try {
      const c = new Cubit(0);
      c.emit(1);
      // nobody waits: a holder of long lists keeps no past states alive
      expect(c.emitsSince(0)).toEqual([]);
      // One emit has happened, so the hold starts at version 1; the emits of 2 and 3 get versions
      // 2 and 3 and both count as later.
      const hold = c.holdEmits();
      c.emit(2);
      c.emit(3);
      expect(c.emitsSince(hold.version)).toEqual([2, 3]);
      hold.release();
      expect(c.emitsSince(hold.version)).toEqual([]);
      const forgotten = c.holdEmits();
      // These are 56 emits, 4 to 59, of which only the newest 32 (28 to 59) stay. The fake clock
      // stands still meanwhile, so the hold does not expire during the loop.
      for (let i = 4; i < 60; i++) c.emit(i);
      expect(c.emitsSince(forgotten.version)).toHaveLength(32);
      // Expiry is checked only inside emit, so passing the 10,000 ms limit does nothing by itself.
      // The next emit drops the stale hold and then, with no hold left, keeps nothing, not even
      // 60.
      vi.advanceTimersByTime(11_000);
      c.emit(60);
      expect(c.emitsSince(forgotten.version)).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('CubitProvider', () => {
  function Probe({ id, seen }: { id: string; seen: Map<string, ListCubit> }) {
    // Recorded during render, so the map is filled as soon as render returns.
    seen.set(id, useCubit(ListCubit));
    return null;
  }

  it('creates a holder on first lookup only, shares it below, and closes it with the page', () => {
    const create = vi.fn(() => new ListCubit());
    const seen = new Map<string, ListCubit>();
    const view = render(
      <CubitProvider entries={[provide(ListCubit, create)]}>
        <p>no lookup yet</p>
      </CubitProvider>,
    );
    expect(create).not.toHaveBeenCalled();
    // The scope object is built once, on the provider's first render, and goes on using that
    // render's entries; the new array passed here is not read. Both arrays carry the same
    // `create`, so the count covers either.
    view.rerender(
      <CubitProvider entries={[provide(ListCubit, create)]}>
        <Probe id="a" seen={seen} />
        <Probe id="b" seen={seen} />
      </CubitProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    expect(seen.get('a')).toBe(seen.get('b'));
    view.unmount();
    expect(seen.get('a')!.isClosed).toBe(true);
  });

  it('gives each page its own holder and lets a nested page reach an outer one', () => {
    const seen = new Map<string, ListCubit>();
    let other: OtherCubit | null = null;
    function Inner() {
      // The nearest provider has no entry for this class, so its lookup passes the request on to
      // the parent scope.
      other = useCubit(OtherCubit);
      return <Probe id="inner" seen={seen} />;
    }
    render(
      <>
        <CubitProvider entries={[provide(ListCubit, () => new ListCubit())]}>
          <Probe id="first" seen={seen} />
        </CubitProvider>
        <CubitProvider entries={[provide(OtherCubit, () => new OtherCubit())]}>
          <CubitProvider entries={[provide(ListCubit, () => new ListCubit())]}>
            <Inner />
          </CubitProvider>
        </CubitProvider>
      </>,
    );
    expect(seen.get('first')).not.toBe(seen.get('inner'));
    expect(other).toBeInstanceOf(OtherCubit);
  });

  it('does not close a shared holder handed down by value, and names a missing one', () => {
    const shared = new ListCubit();
    const seen = new Map<string, ListCubit>();
    const view = render(
      <CubitValue type={ListCubit} value={shared}>
        <Probe id="x" seen={seen} />
      </CubitValue>,
    );
    expect(seen.get('x')).toBe(shared);
    view.unmount();
    expect(shared.isClosed).toBe(false);

    // React reports an error thrown while rendering through console.error, so it is muted for this
    // expected failure.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe id="y" seen={seen} />)).toThrow(/No ListCubit in scope/);
    quiet.mockRestore();
  });
});

describe('builder and listener hooks', () => {
  it('the builder keeps its family while the listener sees every emit in order', () => {
    const c = new ListCubit();
    const heard: string[] = [];
    function Screen() {
      const list = useCubitBuilder(c, isList);
      useCubitListener(c, (s) => heard.push(s.kind));
      return <p>{list ? list.items.join(',') : 'nothing yet'}</p>;
    }
    render(<Screen />);
    expect(screen.getByText('nothing yet')).toBeInTheDocument();
    act(() => {
      // The three emits share one act, so React may batch the redraws, but the listener is called
      // synchronously inside each emit and misses none.
      c.emit({ kind: 'ListSuccess', items: ['a', 'b'] });
      c.emit({ kind: 'Loading' });
      c.emit({ kind: 'SaveDone' });
    });
    // Another family's states leave the list on screen.
    expect(screen.getByText('a,b')).toBeInTheDocument();
    expect(heard).toEqual(['ListSuccess', 'Loading', 'SaveDone']);
  });

  it('draws a state emitted between the render and the subscription', () => {
    const c = new ListCubit();
    // A child's layout effect runs before its parent's: the holder answers in that gap.
    function Answer() {
      // At this point the parent has drawn 'nothing yet' and not subscribed. The builder catches
      // up by comparing the holder's current state with the one it last kept, then forces a
      // redraw.
      useLayoutEffect(() => c.emit({ kind: 'ListSuccess', items: ['early'] }), []);
      return null;
    }
    function Screen() {
      const list = useCubitBuilder(c, isList);
      return (
        <>
          <p>{list ? list.items.join(',') : 'nothing yet'}</p>
          <Answer />
        </>
      );
    }
    render(<Screen />);
    expect(screen.getByText('early')).toBeInTheDocument();
  });

  it('the listener hears what the holder said before it subscribed, once each, but nothing from before the screen drew', () => {
    const c = new ListCubit();
    // Version 1, emitted before the render opens its hold, so it lies outside what is replayed.
    c.emit({ kind: 'SaveDone' });
    const heard: string[] = [];
    // The child's layout effect runs before the parent subscribes: a holder that answers at once
    // (once: strict mode runs effects twice, and so re-subscribes the listener).
    let asked = false;
    function Answer() {
      useLayoutEffect(() => {
        if (asked) return;
        asked = true;
        c.emit({ kind: 'Loading' });
        c.emit({ kind: 'ListSuccess', items: ['early'] });
      }, []);
      return null;
    }
    function Screen() {
      useCubitListener(c, (s) => heard.push(s.kind));
      return <Answer />;
    }
    // The replay covers versions 2 and 3 and marks 3 as delivered. When strict mode runs the
    // effects again, the listener resumes from 3 and finds nothing to repeat.
    render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    act(() => c.emit({ kind: 'SaveDone' }));
    expect(heard).toEqual(['Loading', 'ListSuccess', 'SaveDone']);
  });

  it('a holder made during render that starts loading at once is heard from its first emit', async () => {
    class LoadingAtOnce extends ListCubit {
      constructor() {
        super();
        this.emit({ kind: 'Loading' });
        void Promise.resolve().then(() => this.emit({ kind: 'ListSuccess', items: ['x'] }));
      }
    }
    const heard: string[] = [];
    function Screen() {
      // The argument is evaluated first, so the constructor's Loading is already version 1 when
      // the listener opens its hold.
      useCubitListener(useCubit(LoadingAtOnce), (s) => heard.push(s.kind));
      return null;
    }
    render(
      <CubitProvider entries={[provide(LoadingAtOnce, () => new LoadingAtOnce())]}>
        <Screen />
      </CubitProvider>,
    );
    // Gives the promise callback from the constructor a chance to run before the expectation.
    await act(async () => {});
    // The emit from the constructor came before the screen drew; the reply after.
    expect(heard).toEqual(['ListSuccess']);
  });
});
