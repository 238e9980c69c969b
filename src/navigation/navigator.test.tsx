/*
 * Drives the real NavigatorHost and the shared navigatorKey against a small route table, with
 * fakes for app exit, analytics and crash reports. Each test mounts the host first, since pushes
 * are rejected until a host is attached, then pushes, pops or swipes and reads the resulting stack
 * from the DOM. Push promises are checked along with the layers, because an entry that leaves must
 * settle its promise whichever way it goes. Most tests run without animation, so a removed page
 * disappears at once; the slide tests at the end turn it on and use fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { hideLoader, showLoader } from '#/utils/overlays';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { NavigatorHost } from './NavigatorHost';
import { navigatorKey, navReducer, type NavEntry } from './navigatorKey';
import { usePage, usePopGuard } from './pageContext';
import { goBack } from './helpers';
import { generateFrom, mergeRows } from './routeGenerator';
import { screenViewObserver } from './screenViewObserver';
import type { RouteRow } from './routeTypes';
import { FakeAppLifecycle, setAppLifecycleForTest } from '#/platform/appLifecycle';
import { FakeAnalytics } from '#/platform/analytics';
import { FakeCrashReporter, setCrashReporterForTest } from '#/platform/crashReporting';

/**
 * The count lives in component state, so a page that was remounted shows 0 again and gives itself
 * away.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

let guardAnswer: boolean | null = null;

/**
 * The guard reads guardAnswer when it is asked, so a test can change the answer while the page is
 * open. Null counts as consent.
 */
function GuardedPage() {
  usePopGuard(() => guardAnswer ?? true);
  return <p>guarded</p>;
}

function SettingsProbe() {
  const { settings } = usePage();
  return <p>settings: {settings ? `${settings.name} ${JSON.stringify(settings.arguments ?? null)}` : 'none'}</p>;
}

/**
 * Fails during render, whereas the '/needs-id' row fails earlier, in its builder; both must end in
 * the page's error boundary.
 */
function Boom(): never {
  throw new Error('render failed');
}

const rows: RouteRow[] = [
  { name: '/', build: () => <Counter label="home" /> },
  { name: '/a', build: () => <Counter label="a" /> },
  { name: '/b', build: () => <SettingsProbe /> },
  { name: '/kept', build: () => <SettingsProbe />, keepsSettings: true },
  { name: '/guarded', build: () => <GuardedPage /> },
  { name: '/boom', build: () => <Boom /> },
  { name: '/map', build: () => <p>map</p>, mapArgs: true },
  {
    name: '/needs-id',
    build: () => {
      throw new TypeError('argument id must be a whole number');
    },
  },
];
const table = mergeRows(rows);
// This table's names are the test's own, not the app's: they go through the untyped entry.
const { pushNamed, pushNamedAndClear } = navigatorKey.untyped;
const generate = (s: Parameters<typeof generateFrom>[1]) => generateFrom(table, s);

let lifecycle: FakeAppLifecycle;
let analyticsFake: FakeAnalytics;
let crash: FakeCrashReporter;

beforeEach(() => {
  // The answer is module state, so a refusal left by one test would block pops in the next.
  guardAnswer = null;
  lifecycle = new FakeAppLifecycle();
  setAppLifecycleForTest(lifecycle);
  analyticsFake = new FakeAnalytics();
  crash = new FakeCrashReporter();
  setCrashReporterForTest(crash);
});

afterEach(() => {
  setAppLifecycleForTest(null);
  setCrashReporterForTest(null);
});

function mount() {
  // With animation off, no leaving page lingers for its slide, and routes() equals the stack right
  // after each act.
  return render(<NavigatorHost generateRoute={generate} observers={[screenViewObserver(() => analyticsFake)]} animated={false} />);
}

const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`);
/**
 * Lists layers from bottom to top. An overlay without a name has no data-route attribute and is
 * not listed, while a page always has one.
 */
const routes = () => [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));

/** Runs the system back as Ionic does: the highest-priority handler registered for the event. */
async function systemBack() {
  const handlers: { priority: number; handler: () => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }) } }),
  );
  // Only the handler with the highest number runs, so an Ionic overlay at 100 would come before
  // the navigator at 10.
  handlers.sort((x, y) => y.priority - x.priority);
  // Guards may answer asynchronously, so the handler is awaited inside act and the resulting stack
  // change is rendered before the test goes on.
  await act(async () => {
    await handlers[0]?.handler();
  });
  return handlers;
}

describe('stack navigator', () => {
  it('keeps a lower page mounted with its state, hidden and inert, until it is uncovered', async () => {
    mount();
    fireEvent.click(screen.getByText('home 0'));
    fireEvent.click(screen.getByText('home 1'));
    // The push promise stays pending until the page leaves, so void drops it; returning it would
    // make act wait for a pop that comes later.
    act(() => void pushNamed('/a'));
    expect(routes()).toEqual(['/', '/a']);
    const home = layer('/')!;
    expect(home).toHaveClass('ion-page-hidden');
    expect(home).toHaveAttribute('inert');
    expect(home).toHaveAttribute('aria-hidden', 'true');
    expect(layer('/a')).not.toHaveClass('ion-page-hidden');
    act(() => goBack());
    expect(routes()).toEqual(['/']);
    // The two clicks made before the push are still counted, which shows that the page was hidden
    // and not rebuilt.
    expect(screen.getByText('home 2')).toBeVisible();
    expect(layer('/')).not.toHaveAttribute('inert');
  });

  it('resolves a push with the value the page pops with, and with null when it leaves otherwise', async () => {
    mount();
    let first!: Promise<unknown>;
    act(() => {
      first = pushNamed('/a', { id: 1 });
    });
    act(() => void navigatorKey.pop({ picked: 3 }));
    await expect(first).resolves.toEqual({ picked: 3 });

    let replaced!: Promise<unknown>;
    act(() => {
      replaced = pushNamed('/a');
    });
    // Being replaced is not a pop with a value, so the waiting caller gets null and is not left
    // hanging.
    act(() => void navigatorKey.untyped.replaceNamed('/b'));
    await expect(replaced).resolves.toBeNull();
    expect(routes()).toEqual(['/', '/b']);
  });

  it('replaces the top page with a page of its own under the given name, settling the one it replaced', async () => {
    mount();
    let covered!: Promise<unknown>;
    let under!: Promise<unknown>;
    // Builds '/', '/a', 'delivery_flow' and a dialog on top. The replace must take the last two
    // and leave '/a' and its promise alone.
    act(() => {
      under = pushNamed('/a');
      covered = navigatorKey.push(() => <p>step one</p>, { name: 'delivery_flow' });
      void navigatorKey.showDialog(() => <p>over it</p>);
    });
    let done!: Promise<unknown>;
    act(() => {
      done = navigatorKey.replace(() => <p>step two</p>, { name: 'delivery_flow' });
    });
    await expect(covered).resolves.toBeNull();
    expect(routes()).toEqual(['/', '/a', 'delivery_flow']);
    expect(screen.queryByText('step one')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('step two')).toBeVisible();
    // Pops while the top entry is still called delivery_flow, so it stops at '/a' and settles the
    // replaced step with null.
    act(() => navigatorKey.popUntil((e) => e.name !== 'delivery_flow'));
    await expect(done).resolves.toBeNull();
    expect(routes()).toEqual(['/', '/a']);
    act(() => void goBack());
    await expect(under).resolves.toBeNull();
  });

  it('settles every entry with null when the stack is cleared', async () => {
    mount();
    const pending: Promise<unknown>[] = [];
    act(() => {
      pending.push(pushNamed('/a'), pushNamed('/b'), navigatorKey.showDialog(() => <p>dialog</p>));
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('dialog');
    let last!: Promise<unknown>;
    act(() => {
      last = pushNamedAndClear('/kept');
    });
    await expect(Promise.all(pending)).resolves.toEqual([null, null, null]);
    expect(routes()).toEqual(['/kept']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The only page left cannot be popped, from outside or by the page itself.
    act(() => void navigatorKey.pop());
    // Removal by key is the path a page's own pop takes, so the rule about the last page has to
    // hold there as well as in navigatorKey.pop.
    act(() => navigatorKey.remove(navigatorKey.entries[0]!.key));
    expect(routes()).toEqual(['/kept']);
    // This page is still open and its promise unsettled, so awaiting it here would hang.
    void last;
  });

  it('rejects an unknown name or a wrong argument kind without touching the stack', async () => {
    mount();
    // Names match by exact case: '/a' exists and '/A' does not. Both failures arrive as rejected
    // promises, not as synchronous throws.
    await expect(navigatorKey.untyped.pushNamed('/A')).rejects.toThrow(/no route/);
    await expect(navigatorKey.untyped.pushNamed('/map', 'not a map')).rejects.toThrow(TypeError);
    expect(routes()).toEqual(['/']);
  });

  it('pops until the predicate holds, never past the first page', () => {
    mount();
    act(() => {
      void pushNamed('/a');
      void pushNamed('/kept');
      void navigatorKey.push(() => <p>flow 1</p>, { name: 'delivery_flow' });
      void navigatorKey.push(() => <p>flow 2</p>, { name: 'delivery_flow' });
    });
    expect(routes()).toEqual(['/', '/a', '/kept', 'delivery_flow', 'delivery_flow']);
    expect(navigatorKey.currentName()).toBe('delivery_flow');
    act(() => navigatorKey.popUntil((e) => e.name !== 'delivery_flow'));
    expect(routes()).toEqual(['/', '/a', '/kept']);
    // A predicate that never holds would empty the stack if nothing stopped it; the first page
    // stays regardless.
    act(() => navigatorKey.popUntil(() => false));
    expect(routes()).toEqual(['/']);
  });
});

describe('dialogs and sheets', () => {
  it.each([
    { opts: { barrierDismissible: true }, closes: true },
    { opts: { barrierDismissible: false }, closes: false },
  ])('a barrier tap closes the dialog only when allowed ($opts)', async ({ opts, closes }) => {
    mount();
    let result!: Promise<string | null>;
    act(() => {
      result = navigatorKey.showDialog<string>((close) => <button onClick={() => close('yes')}>confirm</button>, opts);
    });
    // A dialog that is not dismissible has no click handler on its barrier, so the tap does
    // nothing and the dialog must still close through its own button.
    fireEvent.click(screen.getByTestId('nav-barrier'));
    expect(screen.queryByRole('dialog') === null).toBe(closes);
    if (closes) {
      // Dismissal by the barrier carries no value, so the caller sees null and can tell it from
      // 'yes'.
      await expect(result).resolves.toBeNull();
    } else {
      fireEvent.click(screen.getByText('confirm'));
      await expect(result).resolves.toBe('yes');
    }
  });

  it('names a dialog or sheet by its label', () => {
    mount();
    act(() => void navigatorKey.showDialog(() => <p>gate</p>, { label: 'Turn on Location' }));
    act(() => void navigatorKey.showBottomSheet(() => <p>hazard</p>, { label: 'Road report' }));
    // The sheet on top makes the dialog layer aria-hidden, and without the hidden option the query
    // would find only the sheet.
    expect(screen.getAllByRole('dialog', { hidden: true }).map((d) => d.getAttribute('aria-label'))).toEqual(['Turn on Location', 'Road report']);
  });

  it('takes focus into a dialog unless its content took it', () => {
    mount();
    act(() => void navigatorKey.showDialog(() => <p>plain</p>));
    expect(screen.getByRole('dialog')).toHaveFocus();
    // React focuses an autoFocus field while committing, before the layer's effect runs. The
    // effect then finds focus already inside the dialog and leaves it there.
    act(() => void navigatorKey.showDialog(() => <input aria-label="search" autoFocus />));
    expect(screen.getByLabelText('search')).toHaveFocus();
  });

  it('shows a sheet over the page, which stays visible but inert', () => {
    mount();
    act(() => void navigatorKey.showBottomSheet(() => <p>sheet</p>));
    const home = layer('/')!;
    // Layers are hidden only below the topmost page, and a sheet is not a page. Home is therefore
    // still shown, but inert because it is no longer the top entry.
    expect(home).not.toHaveClass('ion-page-hidden');
    expect(home).toHaveAttribute('inert');
    expect(document.querySelector('[data-overlay="sheet"]')).not.toBeNull();
  });

  it('a stale close only closes its own dialog', async () => {
    mount();
    let closeFirst!: (v?: string) => void;
    let first!: Promise<string | null>;
    act(() => {
      first = navigatorKey.showDialog<string>((close) => {
        closeFirst = close;
        return <p>first</p>;
      });
    });
    act(() => closeFirst('a'));
    await expect(first).resolves.toBe('a');
    act(() => void navigatorKey.showDialog(() => <p>second</p>));
    // The first dialog's close is bound to its own entry, so calling it late must not fall through
    // to whatever is on top now.
    act(() => closeFirst('again'));
    expect(screen.getByRole('dialog')).toHaveTextContent('second');
  });
});

/**
 * Touches go to the host element, where the swipe listeners sit. The midway callback runs once the
 * drag has begun but before the finger moves or lifts.
 */
function edgeSwipe(from: number, to: number, midway?: () => void) {
  const host = document.querySelector('.nav-host')!;
  fireEvent.touchStart(host, { touches: [{ clientX: from, clientY: 300 }], timeStamp: 0 });
  midway?.();
  fireEvent.touchMove(host, { touches: [{ clientX: to, clientY: 300 }] });
  fireEvent.touchEnd(host, { touches: [] });
}

describe('system back', () => {
  it('registers below Ionic overlays and closes a dialog before the page under it', async () => {
    mount();
    act(() => void pushNamed('/a'));
    let dialog!: Promise<unknown>;
    act(() => {
      // Turning off barrier dismissal limits taps only; system back still closes the dialog, with
      // null.
      dialog = navigatorKey.showDialog(() => <p>dialog</p>, { barrierDismissible: false });
    });
    const handlers = await systemBack();
    // Exactly one handler is registered per event, which also shows that hosts unmounted by
    // earlier tests left none behind.
    expect(handlers.map((h) => h.priority)).toEqual([10]);
    await expect(dialog).resolves.toBeNull();
    expect(routes()).toEqual(['/', '/a']);
    await systemBack();
    expect(routes()).toEqual(['/']);
    expect(lifecycle.exits).toBe(0);
  });

  it('asks the page guard, which can refuse', async () => {
    mount();
    act(() => void pushNamed('/guarded'));
    guardAnswer = false;
    await systemBack();
    expect(routes()).toEqual(['/', '/guarded']);
    guardAnswer = true;
    await systemBack();
    expect(routes()).toEqual(['/']);
  });

  it('leaves the app on the last page, unless its guard refuses', async () => {
    render(<NavigatorHost generateRoute={generate} initialRoute={{ name: '/guarded' }} animated={false} />);
    guardAnswer = false;
    await systemBack();
    expect(lifecycle.exits).toBe(0);
    guardAnswer = true;
    await systemBack();
    expect(lifecycle.exits).toBe(1);
    // Leaving the app does not pop: the last page stays in the stack, and the fake merely counts
    // the exit.
    expect(routes()).toEqual(['/guarded']);
  });

  it('does nothing while the loading overlay is up, so the page under it cannot go and leave it stuck', async () => {
    mount();
    act(() => void pushNamed('/a'));
    showLoader();
    try {
      await systemBack();
      // The loader is already up when the finger lands, so the drag never starts. The next test
      // covers a loader that appears after the start.
      await act(async () => edgeSwipe(5, 400));
      expect(routes()).toEqual(['/', '/a']);
    } finally {
      // The loader is shared by the whole module, so it is taken down even when an assertion
      // throws; otherwise later back and swipe tests would be blocked.
      hideLoader();
    }
    await systemBack();
    expect(routes()).toEqual(['/']);
  });

  it('keeps the page when the loading overlay comes up while the edge is being dragged', async () => {
    mount();
    act(() => void pushNamed('/a'));
    try {
      // The touch start passes because no loader is up yet, so the refusal has to come from the
      // second check, made when the finger lifts.
      await act(async () => edgeSwipe(5, 400, showLoader));
      expect(routes()).toEqual(['/', '/a']);
    } finally {
      hideLoader();
    }
  });
});

describe('edge swipe', () => {
  const swipe = edgeSwipe;

  // A drag must start within 20 pixels of the left edge, so 60 is ignored. From 5 to 400 is 395
  // pixels, more than a third of a window 1024 wide. From 5 to 30 is 25, below the 40 that even a
  // fast flick needs.
  it.each([
    { from: 5, to: 400, pops: true, why: 'from the edge, far' },
    { from: 60, to: 400, pops: false, why: 'not from the edge' },
    { from: 5, to: 30, pops: false, why: 'too short and slow' },
  ])('$why: pops=$pops', async ({ from, to, pops }) => {
    mount();
    act(() => void pushNamed('/a'));
    // The page is removed only after the guards' promise resolves, so an async act is needed to
    // see the pop.
    await act(async () => swipe(from, to));
    expect(routes()).toEqual(pops ? ['/'] : ['/', '/a']);
  });

  it('is refused by a pop guard', async () => {
    mount();
    act(() => void pushNamed('/guarded'));
    guardAnswer = false;
    await act(async () => swipe(5, 400));
    expect(routes()).toEqual(['/', '/guarded']);
  });
});

describe('route settings and screen views', () => {
  it('only pages that keep their settings can read them and are logged as screen views', () => {
    mount();
    // The row for '/b' does not keep its settings, so the page cannot see the name or arguments it
    // was pushed with.
    act(() => void pushNamed('/b', { x: 1 }));
    expect(screen.getByText('settings: none')).toBeVisible();
    act(() => void pushNamed('/kept', { contact: 7 }));
    expect(screen.getByText('settings: /kept {"contact":7}')).toBeVisible();
    act(() => void pushNamed('/a'));
    act(() => void navigatorKey.showDialog(() => <p>d</p>));
    act(() => void navigatorKey.pop());
    // Uncovered by a pop: logged again; closing a dialog does not count.
    act(() => void navigatorKey.pop());
    // The first view comes from the push and the second from popping '/a'. The pages at '/', '/b'
    // and '/a' keep no settings and so leave no entry.
    expect(analyticsFake.screenViews).toEqual(['/kept', '/kept']);
  });

  it.each([
    ['popped', () => navigatorKey.pop()],
    ['closed by system back', () => systemBack()],
    ['closed by a barrier tap', () => fireEvent.click(screen.getAllByTestId('nav-barrier').at(-1)!)],
  ])('a dialog or sheet over a named page, %s, logs no second view of it', async (_how, close) => {
    mount();
    act(() => void pushNamed('/kept'));
    act(() => void navigatorKey.showDialog(() => <p>dialog</p>));
    await act(async () => void (await close()));
    // The sheet is given a name of its own, yet neither it nor the page uncovered by closing it
    // may add a view.
    act(() => void navigatorKey.showBottomSheet(() => <p>sheet</p>, { name: 'sheet' }));
    await act(async () => void (await close()));
    expect(routes()).toEqual(['/', '/kept']);
    expect(analyticsFake.screenViews).toEqual(['/kept']);
  });

  it('ignores an analytics failure', () => {
    analyticsFake.fail = true;
    mount();
    act(() => void pushNamed('/kept'));
    expect(routes()).toEqual(['/', '/kept']);
  });
});

it.each(['/boom', '/needs-id'])('a page that fails to build or render (%s) is recorded and the rest of the app stays', (name) => {
  // React prints errors caught by a boundary to the console, which would clutter the output of a
  // test that fails on purpose.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  mount();
  act(() => void pushNamed(name));
  // The builder runs inside the boundary too, so a throw from build and a throw from render each
  // give one fatal record.
  expect(crash.records).toHaveLength(1);
  expect(crash.records[0]!.fatal).toBe(true);
  // The failed page is blank but still an entry in the stack, so it can be popped like any other.
  act(() => goBack());
  expect(screen.getByText('home 0')).toBeVisible();
});

it('unmounting the navigator settles what is still open', async () => {
  const view = mount();
  let open!: Promise<unknown>;
  act(() => {
    open = pushNamed('/a');
  });
  // Unmounting detaches the controller, which must settle open pushes with null, or their callers
  // would wait for a page that no longer exists.
  view.unmount();
  await expect(open).resolves.toBeNull();
  expect(navigatorKey.isMounted()).toBe(false);
  await expect(pushNamed('/a')).rejects.toThrow(/not mounted/);
});

describe('navReducer', () => {
  const e = (key: number, kind: NavEntry['kind'] = 'page'): NavEntry => ({
    key,
    kind,
    routeName: String(key),
    settings: null,
    build: () => null,
    dismissible: false,
    scrollControlled: false,
    label: null,
  });
  // In the replace case the top page is 2 with dialog 3 over it; both go and 9 is added, giving 1
  // and 9. Dropping just the last entry would leave 1, 2 and 9.
  it.each([
    { name: 'replace takes the top page and what is over it', stack: [e(1), e(2), e(3, 'dialog')], action: { type: 'replace', entry: e(9) }, keys: [1, 9] },
    { name: 'push and clear leaves only the new page', stack: [e(1), e(2)], action: { type: 'pushAndClear', entry: e(9) }, keys: [9] },
    { name: 'remove takes one entry', stack: [e(1), e(2), e(3)], action: { type: 'remove', key: 2 }, keys: [1, 3] },
  ] as const)('$name', ({ stack, action, keys }) => {
    expect(navReducer(stack, action).map((x) => x.key)).toEqual(keys);
  });
});

describe('page slides', () => {
  afterEach(() => {
    // Fake timers left on would stall later tests that wait for real ones.
    vi.useRealTimers();
  });

  it('a popped page slides out without being rebuilt, then goes; its promise settles at once', async () => {
    vi.useFakeTimers();
    render(<NavigatorHost generateRoute={generate} animated />);
    let open!: Promise<unknown>;
    act(() => {
      open = pushNamed('/a');
    });
    // Sliding in: the page below stays visible under it until the slide ends.
    expect(layer('/a')).toHaveClass('nav-enter');
    expect(layer('/')).toHaveClass('nav-cover');
    expect(layer('/')).not.toHaveClass('ion-page-hidden');
    // The slide lasts 300 ms, so 400 takes it past its end and home is hidden again.
    act(() => void vi.advanceTimersByTime(400));
    expect(layer('/')).toHaveClass('ion-page-hidden');

    // Raises the count to 1 before the pop; a leaving page that was rebuilt would show 'a 0'
    // during its slide.
    fireEvent.click(screen.getByText('a 0'));
    act(() => goBack(5));
    // The timers have not moved since the pop, so the value arrives while the page is still
    // sliding out.
    await expect(open).resolves.toBe(5);
    const leaving = layer('/a')!;
    expect(leaving).toHaveClass('nav-leave');
    expect(leaving).toHaveAttribute('data-leaving', 'true');
    expect(leaving).toHaveAttribute('inert');
    expect(screen.getByText('a 1')).toBeInTheDocument();
    expect(layer('/')).toHaveClass('nav-uncover');
    act(() => void vi.advanceTimersByTime(400));
    expect(routes()).toEqual(['/']);
  });

  it('a cleared stack keeps its old top page under the new one until the slide ends', () => {
    vi.useFakeTimers();
    render(<NavigatorHost generateRoute={generate} animated />);
    act(() => void pushNamed('/a'));
    act(() => void vi.advanceTimersByTime(400));
    act(() => void pushNamedAndClear('/b'));
    const layers = [...document.querySelectorAll('[data-route]')];
    // Both '/' and '/a' left the stack, but only the former top page is kept for the slide. It
    // lies under '/b' because the new page slides in over it.
    expect(layers.map((e) => e.getAttribute('data-route'))).toEqual(['/a', '/b']);
    expect(layers[0]).toHaveClass('nav-cover');
    expect(layers[0]).toHaveAttribute('inert');
    expect(layers[1]).toHaveClass('nav-enter');
    act(() => void vi.advanceTimersByTime(400));
    expect(routes()).toEqual(['/b']);
  });
});
