/*
 * Checks that each sign-in route gives its page a separate LoginCubit and passes its arguments on
 * as the right props. The four screens are mocked with probes that push their route, holder and
 * props into one shared list; open() renders a route and returns the newest entry. That list is
 * emptied before every test.
 */
import { Suspense } from 'react';
import { render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoginCubit } from '#/bloc/login_cubit/LoginCubit';
import { generateFrom, mergeRows } from '#/navigation/routeGenerator';
import { routes } from './auth';

// Each screen is replaced by a probe that records the holder it finds and the props it gets.
const probe = vi.hoisted(() => {
  // Created in the hoisted block because the mock calls below are hoisted too and would otherwise
  // run before this object exists.
  const seen: { route: string; cubit: LoginCubit; props: Record<string, unknown> }[] = [];
  const screen = (exportName: string, route: string) => async () => {
    const { useCubit } = await import('#/bloc/CubitProvider');
    const { LoginCubit } = await import('#/bloc/login_cubit/LoginCubit');
    function Probe(props: Record<string, unknown>) {
      seen.push({ route, cubit: useCubit(LoginCubit), props });
      return null;
    }
    // The key has to equal the export name the route table asks for, or the lazy lookup finds no
    // component.
    return { [exportName]: Probe };
  };
  return { seen, screen };
});
vi.mock('#/view/splash/SplashScreen', probe.screen('SplashScreen', '/'));
vi.mock('#/view/auth/LoginScreen', probe.screen('LoginScreen', '/login'));
vi.mock('#/view/auth/OtpVerificationScreen', probe.screen('OtpVerificationScreen', '/otp'));
vi.mock('#/view/auth/registration/DriverRegistrationScreen', probe.screen('DriverRegistrationScreen', '/registration'));

const table = mergeRows(routes);

// The wizard loads on first use: a page is seen once its screen has shown.
async function open(name: string, args: unknown = {}) {
  const route = generateFrom(table, { name, arguments: args });
  if (!route) throw new Error(`no route ${name}`);
  // Counting first lets a second open in the same test wait for its own probe instead of settling
  // for an earlier page's entry.
  const before = probe.seen.length;
  const view = render(<Suspense fallback={null}>{route.build()}</Suspense>);
  await waitFor(() => expect(probe.seen.length).toBeGreaterThan(before));
  return { ...probe.seen.at(-1)!, view };
}

beforeEach(() => {
  // Empties the array in place, since the probes hold a reference to this very array.
  probe.seen.length = 0;
});

describe('the routes of the way in', () => {
  it('give every page a sign-in holder of its own, closed with the page', async () => {
    const pages = [];
    // All five pages stay mounted together. "/login" comes twice, so five distinct holders prove
    // one per page opened, not one per route.
    for (const name of ['/', '/login', '/otp', '/registration', '/login']) pages.push(await open(name));
    expect(pages.map((p) => p.route)).toEqual(['/', '/login', '/otp', '/registration', '/login']);
    expect(new Set(pages.map((p) => p.cubit)).size).toBe(pages.length);
    const first = pages[0]!;
    expect(first.cubit.isClosed).toBe(false);
    // Unmounting the first page must close its holder and leave the second page's open.
    first.view.unmount();
    expect(first.cubit.isClosed).toBe(true);
    expect(pages[1]!.cubit.isClosed).toBe(false);
  });

  it.each([
    [{}, null],
    [{ mobileNumber: '+61412345678' }, '+61412345678'],
    [{ mobileNumber: 412345678 }, '412345678'],
  ])('"/otp" with %j opens the code screen for %j', async (args, number) => {
    // A number is turned into text, and a missing key gives null rather than an error.
    expect((await open('/otp', args)).props.mobileNumber).toBe(number);
  });

  it.each([
    [{}, null],
    [{ startStep: 4 }, 4],
    [{ startStep: 0 }, 0],
    [{ startStep: '4' }, null],
    [{ startStep: 4.5 }, null],
    ['startStep', null],
    [null, null],
  ])('"/registration" with %j starts the wizard at backend step %j', async (args, step) => {
    // Step 0 is a real value and must survive, so the reading cannot rest on truthiness. The
    // string '4' and the fraction 4.5 become null, as do arguments that are not a map.
    expect((await open('/registration', args)).props.startStep).toBe(step);
  });
});
