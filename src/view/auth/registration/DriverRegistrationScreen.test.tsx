/*
 * Runs the registration wizard with its steps replaced by probes, so these tests cover only the
 * wizard: where it resumes, how its step table changes, when it sends the service request and what
 * back does. A test seeds stored values, opens the page through open(), then plays a step's part
 * by calling the callbacks the wizard gave its probe. Results are read from the DOM, the probe
 * records, the registerStep3 mock, the navigator's entries and the fake app lifecycle. Those are
 * shared between tests, so beforeEach and afterEach reset them.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { RouteArgs } from '#/navigation/routeNames';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide } from '#/bloc/CubitProvider';
import { LoginCubit } from '#/bloc/login_cubit/LoginCubit';
import { navigatorKey } from '#/navigation/navigatorKey';
import { FakeAppLifecycle, setAppLifecycleForTest } from '#/platform/appLifecycle';
import { MemoryKeyValueStore } from '#/platform/keyValueStore';
import { fakeApi } from '#/test/holderHarness';
import { renderPage } from '#/test/pageHarness';
import { setLogSink } from '#/utils/log';
import { resetOverlaysForTest } from '#/utils/overlays';
import { resetSharedValuesForTest, setSharedValue } from '#/utils/prefs';
import { DriverRegistrationScreen } from './DriverRegistrationScreen';
import { SKIP_BIN_SERVICE } from './wizardRules';

// Each step is a probe: it shows its name and an entry, and lets the test call what the wizard handed it.
const probes = vi.hoisted(() => {
  // The props of each probe's latest render. An entry stays after its step is unmounted, so a
  // value found here doesn't prove the step is on screen.
  const props = new Map<string, Record<string, unknown>>();
  // Counts mounts, not renders. A count of 1 after leaving and returning shows the step was kept
  // alive; 2 shows it was rebuilt.
  const mounts = new Map<string, number>();
  // React is imported inside the function because vi.hoisted runs before this module's own imports
  // are ready.
  const make = (name: string) => async () => {
    const { useEffect } = await import('react');
    return function Probe(p: Record<string, unknown>) {
      // Overwritten on every render, so call() reaches the newest callbacks and not ones that
      // closed over an older wizard state.
      props.set(name, p);
      // The empty dependency list limits this to one run per mount.
      useEffect(() => {
        mounts.set(name, (mounts.get(name) ?? 0) + 1);
      }, []);
      return (
        <div data-probe={name}>
          <input aria-label={`${name} entry`} />
        </div>
      );
    };
  };
  return { props, mounts, make };
});
// The aliased path resolves to the same module the wizard imports by relative path, so the wizard
// receives the probe. The same goes for the mocks below.
vi.mock('#/view/auth/registration/personal/Step1PersonalInfoScreen', async () => ({ Step1PersonalInfoScreen: await probes.make('personal')() }));
vi.mock('#/view/auth/registration/vehicle/Step2VehicleDetailsScreen', async () => ({ Step2VehicleDetailsScreen: await probes.make('vehicle')() }));
vi.mock('#/view/auth/registration/service/Step3ServicesScreen', async () => ({ Step3ServicesScreen: await probes.make('service')() }));
vi.mock('#/view/auth/registration/vehicle_type/Step4VehiclesScreen', async () => ({ Step4VehiclesScreen: await probes.make('vehicleType')() }));
// Both grid steps live in one module, so one mock has to supply both exports.
vi.mock('#/view/auth/registration/skip_bin/PickGridSteps', async () => ({
  StepBinSizesScreen: await probes.make('bins')(),
  StepWasteTypesScreen: await probes.make('wastes')(),
}));
vi.mock('#/view/auth/registration/documents/Step5DocumentsScreen', async () => ({ Step5DocumentsScreen: await probes.make('documents')() }));
vi.mock('#/view/auth/registration/availability/Step6AvailabilityScreen', async () => ({ Step6AvailabilityScreen: await probes.make('availability')() }));
vi.mock('#/view/auth/registration/finish/Step7IdentityVerificationScreen', async () => ({ Step7IdentityVerificationScreen: await probes.make('verify')() }));
vi.mock('#/view/auth/registration/finish/Step8ApplicationSubmittedScreen', async () => ({ Step8ApplicationSubmittedScreen: await probes.make('submitted')() }));

type Fn = (...args: unknown[]) => void;
/**
 * Acts as the step: it calls a prop the wizard passed down, inside act so the resulting state
 * change is rendered before the next assertion. It throws if that step has not rendered in this
 * test.
 */
const call = (step: string, prop: string, ...args: unknown[]) => act(() => (probes.props.get(step)![prop] as Fn)(...args));

let lifecycle: FakeAppLifecycle;
let registerStep3: ReturnType<typeof vi.fn>;
let logged: string[];

// A fresh in-memory store and fresh mocks for each test, so a stored next_step or a recorded call
// can't leak into the following one.
beforeEach(() => {
  probes.props.clear();
  probes.mounts.clear();
  resetSharedValuesForTest(new MemoryKeyValueStore());
  lifecycle = new FakeAppLifecycle();
  setAppLifecycleForTest(lifecycle);
  logged = [];
  setLogSink((label, message) => logged.push(`${label}: ${message}`));
  // The default reply is a success in JSON text, the form the wizard receives. Tests of failures
  // replace it before opening the page.
  registerStep3 = vi.fn(async (..._a: unknown[]) => JSON.stringify({ success: true, message: 'Service saved' }));
});
afterEach(() => {
  // Some tests install fake timers, so real ones come back here before the next test waits on
  // anything.
  vi.useRealTimers();
  resetOverlaysForTest();
  setAppLifecycleForTest(null);
  setLogSink(null);
});

/**
 * With no values nothing is written, not even the driver id, which matches a driver who has not
 * begun. Otherwise id 42 is stored too, and it is the first argument expected in registerStep3
 * calls.
 */
async function seed(values: Record<string, string>) {
  if (Object.keys(values).length === 0) return;
  await setSharedValue('driver_id_shared_key', '42');
  for (const [k, v] of Object.entries(values)) await setSharedValue(k, v);
}

/** The wizard pushed over sign-in (from "Sign Up"), or alone on the stack (from the start screen). */
async function open({ stored = {}, args, alone = false }: { stored?: Record<string, string>; args?: RouteArgs['/registration']; alone?: boolean } = {}) {
  // Seeding has to finish before rendering, because the wizard reads the stored values when it
  // opens.
  await seed(stored);
  const api = fakeApi({ registerStep3 });
  // Opened alone, the wizard is the start page and gets its arguments here. Otherwise sign-in is
  // the start page and the arguments travel with the push below, which leaves a page for back to
  // return to.
  renderPage('/registration', (a) => <DriverRegistrationScreen startStep={(a as { startStep?: number } | undefined)?.startStep ?? null} />, {
    rows: [
      { name: '/login', build: () => <p>sign in</p> },
      { name: '/bottom-nav', build: () => <p>home shell</p> },
    ],
    holders: [provide(LoginCubit, () => new LoginCubit(api))],
    start: alone ? '/registration' : '/login',
    args: alone ? args : undefined,
    overlays: true,
  });
  if (!alone) act(() => void navigatorKey.pushNamed('/registration', args));
  // The step label appears only once the start step is resolved, so after this line the tests see
  // the wizard itself and not its spinner.
  await screen.findByText(/^Step \d+ of \d+$/);
}

const label = () => screen.getByText(/^Step \d+ of \d+$/).textContent;
/**
 * The step the driver sees: visited steps stay in the DOM with the hidden attribute, so the
 * selector skips those slots.
 */
const shown = () => document.querySelector('[data-step-key]:not([hidden]) [data-probe]')?.getAttribute('data-probe');
/**
 * Includes hidden steps, in table order, which is how tests tell a step that was kept from one
 * never built.
 */
const built = () => [...document.querySelectorAll('[data-probe]')].map((p) => p.getAttribute('data-probe'));
const backArrow = () => screen.queryByRole('button', { name: 'Back' });
/**
 * The navigator's stack from bottom to top, used to tell a step change from leaving the page.
 */
const routes = () => navigatorKey.entries.map((e) => e.routeName);
const back = () => act(() => navigatorKey.handleBack());
const EXIT_HINT = 'Press back again to exit';
const toastText = () => document.querySelector('.zuvo-toast')?.textContent ?? null;

describe('where the wizard opens', () => {
  // The stored number counts backend steps, not wizard positions: next_step 4 opens position 5,
  // because the vehicle type step sits between service and documents. A complete but pending
  // registration opens the identity notice whatever next_step says. The values 7 and abc fall back
  // to the first step.
  it.each([
    [{}, 'Step 1 of 8', 'personal', true],
    [{ next_step: '2' }, 'Step 2 of 8', 'vehicle', true],
    [{ next_step: '3' }, 'Step 3 of 8', 'service', true],
    [{ next_step: '4' }, 'Step 5 of 8', 'documents', true],
    [{ reg_complete: 'true', approval_status: 'pending', next_step: '3' }, 'Step 7 of 8', 'verify', false],
    [{ reg_complete: 'true', approval_status: 'approved', next_step: '5' }, 'Step 6 of 8', 'availability', true],
    [{ next_step: '7' }, 'Step 1 of 8', 'personal', true],
    [{ next_step: 'abc' }, 'Step 1 of 8', 'personal', true],
  ])('stored %j: %s on %s, back arrow %s, nothing else built', async (stored, step, probe, arrow) => {
    await open({ stored });
    expect(label()).toBe(step);
    expect(shown()).toBe(probe);
    // Earlier steps are not built on a resume, so an entry typed in a previous session is not on
    // the page until the driver goes back.
    expect(built()).toEqual([probe]);
    expect(backArrow() !== null).toBe(arrow);
  });

  it('logs what it decided', async () => {
    await open({ stored: { reg_complete: 'true', approval_status: 'pending', next_step: '4' } });
    // The stored next is 4 but the result is 6: complete plus pending takes priority over the
    // stored number.
    expect(logged).toContain('registration resume: complete=true approval=pending next=4 -> apiStep=6');
  });

  it('starts at the first step when the preferences cannot be read', async () => {
    const broken = new MemoryKeyValueStore();
    // Only this instance is broken, and it is put in place after beforeEach has set up a working
    // store. open() is then called without stored values, so seeding writes nothing to it.
    broken.readAll = () => Promise.reject(new Error('storage gone'));
    resetSharedValuesForTest(broken);
    await open();
    expect([label(), shown()]).toEqual(['Step 1 of 8', 'personal']);
    expect(logged).toContain('resolveStartStep error: Error');
  });

  it('a route argument wins over the stored step', async () => {
    await open({ stored: { next_step: '5' }, args: { startStep: 2 } });
    // Lets pending promises settle, so a late answer from the stored step 5 would show up here if
    // it could override the argument.
    await act(async () => undefined);
    expect(label()).toBe('Step 2 of 8');
    expect(shown()).toBe('vehicle');
  });

  it('a resume at the documents step uses the default list', async () => {
    await open({ stored: { next_step: '4' } });
    // The service step was never visited in this session, so the name comes from the wizard's
    // starting state and not from a choice.
    expect(probes.props.get('documents')!.serviceName).toBe('Delivery & Freight');
  });
});

describe('the service request', () => {
  it('a skip-bin driver: 10 steps, bins and wastes without a request, then one request with everything', async () => {
    await open({ stored: { next_step: '3' } });
    call('service', 'onNext', 3, SKIP_BIN_SERVICE);
    // Choosing skip bins adds two positions, so the total goes from 8 to 10 while the driver moves
    // from step 3 to 4.
    expect(label()).toBe('Step 4 of 10');
    expect(probes.props.get('vehicleType')!.serviceId).toBe(3);
    call('vehicleType', 'onNext', 311, 31);
    // For this service the vehicle choice is only remembered. The request waits until the last of
    // the added steps.
    expect(registerStep3).not.toHaveBeenCalled();
    expect(shown()).toBe('bins');
    call('bins', 'onNext', [2, 1]);
    expect([label(), shown()]).toEqual(['Step 6 of 10', 'wastes']);
    call('wastes', 'onNext', [3]);
    // The move happens after the reply arrives, hence the wait. The arguments that follow show
    // that values gathered over four steps end up in one call, with the bin ids in the order they
    // were picked, [2, 1].
    await waitFor(() => expect(shown()).toBe('documents'));
    expect(registerStep3).toHaveBeenCalledWith('42', { service_types: 3, vehicle_id: 311, vehicle_category_id: 31, skip_bin_size_ids: [2, 1], waste_type_ids: [3] });
    expect(label()).toBe('Step 7 of 10');
    expect(probes.props.get('documents')!.serviceName).toBe(SKIP_BIN_SERVICE);
    expect(toastText()).toBe('Service saved');
  });

  it('other services send it from the vehicle type step', async () => {
    await open({ stored: { next_step: '3' } });
    call('service', 'onNext', 2, 'Removalist');
    call('vehicleType', 'onNext', 211, 21);
    await waitFor(() => expect(shown()).toBe('documents'));
    // Without the two added steps, the id lists are sent empty instead of being left out.
    expect(registerStep3).toHaveBeenCalledWith('42', { service_types: 2, vehicle_id: 211, vehicle_category_id: 21, skip_bin_size_ids: [], waste_type_ids: [] });
    expect(label()).toBe('Step 5 of 8');
  });

  it('after a resume at the documents step, back to the vehicle type sends service 0', async () => {
    await open({ stored: { next_step: '4' } });
    await back();
    expect([label(), shown()]).toEqual(['Step 4 of 8', 'vehicleType']);
    // The resume skipped the service step, so there is no id to hand on: the step is given null,
    // and the request below carries 0 in its place.
    expect(probes.props.get('vehicleType')!.serviceId).toBeNull();
    call('vehicleType', 'onNext', 111, 11);
    await waitFor(() => expect(registerStep3).toHaveBeenCalled());
    expect(registerStep3.mock.calls[0]![1]).toMatchObject({ service_types: 0, vehicle_id: 111 });
  });

  // A null reply stands for no answer. It shows no toast from the wizard, while a refusal shows
  // the server's message.
  it.each([
    ['refused', JSON.stringify({ success: false, message: 'Pick a valid vehicle' }), 'Pick a valid vehicle'],
    ['unanswered', null, null],
  ])('when %s keeps the driver on the step that sent it', async (_name, reply, message) => {
    registerStep3.mockResolvedValue(reply);
    await open({ stored: { next_step: '3' } });
    call('service', 'onNext', 3, SKIP_BIN_SERVICE);
    call('vehicleType', 'onNext', 311, 31);
    call('bins', 'onNext', []);
    call('wastes', 'onNext', []);
    await waitFor(() => expect(registerStep3).toHaveBeenCalled());
    // One more flush after the call, so the reply has been handled before the test checks that the
    // step did not change.
    await act(async () => undefined);
    expect(shown()).toBe('wastes');
    expect(toastText()).toBe(message);
    // The loader has to go on failure as well, or it would keep covering the step the driver needs
    // to retry from.
    expect(document.querySelector('[data-overlay="loader"]')).toBeNull();
  });
});

describe('changing the service', () => {
  it('a new service throws the later steps away; the same one keeps them', async () => {
    const user = userEvent.setup();
    await open({ stored: { next_step: '3' } });
    call('service', 'onNext', 2, 'Removalist');
    // Text typed into a probe lives only in its DOM node, so it survives exactly as long as the
    // step stays mounted.
    await user.type(screen.getByLabelText('vehicleType entry'), 'kept');
    await back();
    call('service', 'onNext', 2, 'Removalist');
    expect(screen.getByLabelText<HTMLInputElement>('vehicleType entry').value).toBe('kept');
    await back();
    call('service', 'onNext', 1, 'Delivery & Freight');
    expect(screen.getByLabelText<HTMLInputElement>('vehicleType entry').value).toBe('');
    // One mount for the first choice and one for the changed service. Picking Removalist a second
    // time added none.
    expect(probes.mounts.get('vehicleType')).toBe(2);
    expect(probes.props.get('vehicleType')!.serviceId).toBe(1);
  });

  it('from skip bins back to another service shrinks the table and empties the bins and wastes', async () => {
    await open({ stored: { next_step: '3' } });
    call('service', 'onNext', 3, SKIP_BIN_SERVICE);
    call('vehicleType', 'onNext', 311, 31);
    call('bins', 'onNext', [1]);
    call('wastes', 'onNext', [2]);
    await waitFor(() => expect(shown()).toBe('documents'));
    // Documents is step 7 of 10 here, so four backs lead through wastes, bins and vehicle type to
    // the service step.
    for (let i = 0; i < 4; i++) await back();
    expect(label()).toBe('Step 3 of 10');
    call('service', 'onNext', 1, 'Delivery & Freight');
    expect(label()).toBe('Step 4 of 8');
    // The list contains neither the bins and wastes nor documents. Only the service step and the
    // newly built vehicle type remain.
    expect(built()).toEqual(['service', 'vehicleType']);
    call('vehicleType', 'onNext', 111, 11);
    await waitFor(() => expect(registerStep3).toHaveBeenCalledTimes(2));
    // The second request is for the new service, so bins [1] and wastes [2] from the first one
    // must not reappear in it.
    expect(registerStep3.mock.calls[1]![1]).toEqual({ service_types: 1, vehicle_id: 111, vehicle_category_id: 11, skip_bin_size_ids: [], waste_type_ids: [] });
  });
});

describe('back', () => {
  it('goes down one step from the service step on, and closes the wizard from the first two', async () => {
    await open({ stored: { next_step: '3' } });
    await back();
    expect([label(), shown()]).toEqual(['Step 2 of 8', 'vehicle']);
    // From the vehicle step, back removes the route instead of showing the personal step, although
    // that step precedes it in the table.
    await back();
    expect(routes()).toEqual(['/login']);
  });

  it('the arrow does the same as the system back', async () => {
    const user = userEvent.setup();
    await open({ stored: { next_step: '2' } });
    call('vehicle', 'onNext');
    await user.click(backArrow()!);
    expect(label()).toBe('Step 2 of 8');
    await user.click(backArrow()!);
    expect(routes()).toEqual(['/login']);
  });

  it('keeps what a step holds when the driver comes back to it', async () => {
    const user = userEvent.setup();
    await open({ stored: { next_step: '2' } });
    await user.type(screen.getByLabelText('vehicle entry'), 'HiAce');
    call('vehicle', 'onNext');
    await back();
    expect(screen.getByLabelText<HTMLInputElement>('vehicle entry').value).toBe('HiAce');
    // Returning unhides the step that was already mounted, so what it holds needs no saving or
    // restoring.
    expect(probes.mounts.get('vehicle')).toBe(1);
  });

  // The limit is inclusive: at 2000 ms the second back still exits, while at 3000 ms it counts as
  // a new first press.
  it.each([
    ['1.5 s', 1500, 1],
    ['exactly 2 s', 2000, 1],
    ['3 s', 3000, 0],
  ])('on the identity notice, a second back after %s leaves the app: %i', async (_name, gap, exits) => {
    await open({ stored: { reg_complete: 'true', approval_status: 'pending' } });
    // Faked only after open(), whose wait for the label relies on real timers. Date is faked with
    // the timers so that a measured gap and a scheduled timeout move together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await back();
    expect(screen.getByText(EXIT_HINT)).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(gap));
    await back();
    expect(lifecycle.exits).toBe(exits);
    // At 3 s the press doesn't exit but asks again, so the hint must be visible.
    if (exits === 0) expect(screen.getByText(EXIT_HINT)).toBeInTheDocument();
    expect(shown()).toBe('verify');
    expect(routes()).toEqual(['/login', '/registration']);
  });

  it('the exit hint shows for 4 s', async () => {
    await open({ stored: { reg_complete: 'true', approval_status: 'pending' } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await back();
    // Stopping 1 ms short and then stepping over the edge pins the duration to exactly 4000 ms.
    await act(async () => vi.advanceTimersByTimeAsync(3999));
    expect(screen.getByText(EXIT_HINT)).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByText(EXIT_HINT)).toBeNull();
  });

  // With no page underneath there is nothing to close, so the first step uses the same two-press
  // exit as the identity notice.
  it('as the only page, back on the first step asks again before leaving', async () => {
    await open({ alone: true });
    await back();
    expect(screen.getByText(EXIT_HINT)).toBeInTheDocument();
    expect(routes()).toEqual(['/registration']);
    await back();
    expect(lifecycle.exits).toBe(1);
  });
});

describe('the end of the wizard', () => {
  it('the notice leads to the submitted step, and Go to App replaces the stack with the home shell', async () => {
    await open({ stored: { reg_complete: 'true', approval_status: 'pending' } });
    call('verify', 'onNext');
    expect([label(), shown()]).toEqual(['Step 8 of 8', 'submitted']);
    // The submitted step offers no back arrow, so the way on is its own button.
    expect(backArrow()).toBeNull();
    call('submitted', 'onGoToApp');
    await screen.findByText('home shell');
    // One entry left means neither sign-in nor the wizard can be reached by back from the home
    // shell.
    expect(routes()).toEqual(['/bottom-nav']);
  });
});
