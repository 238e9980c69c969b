import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoginCubit } from '#/bloc/login_cubit/LoginCubit';
import { generateFrom, mergeRows } from '#/navigation/routeGenerator';
import { routes } from './auth';

// Each screen is replaced by a probe that records the holder it finds and the props it gets.
const probe = vi.hoisted(() => {
  const seen: { route: string; cubit: LoginCubit; props: Record<string, unknown> }[] = [];
  const screen = (exportName: string, route: string) => async () => {
    const { useCubit } = await import('#/bloc/CubitProvider');
    const { LoginCubit } = await import('#/bloc/login_cubit/LoginCubit');
    function Probe(props: Record<string, unknown>) {
      seen.push({ route, cubit: useCubit(LoginCubit), props });
      return null;
    }
    return { [exportName]: Probe };
  };
  return { seen, screen };
});
vi.mock('#/view/splash/SplashScreen', probe.screen('SplashScreen', '/'));
vi.mock('#/view/auth/LoginScreen', probe.screen('LoginScreen', '/login'));
vi.mock('#/view/auth/OtpVerificationScreen', probe.screen('OtpVerificationScreen', '/otp'));
vi.mock('#/navigation/PlaceholderPage', probe.screen('PlaceholderPage', '/registration'));

const table = mergeRows(routes);

function open(name: string, args: unknown = {}) {
  const route = generateFrom(table, { name, arguments: args });
  if (!route) throw new Error(`no route ${name}`);
  const view = render(<>{route.build()}</>);
  const last = probe.seen.at(-1);
  if (!last) throw new Error(`${name} showed nothing`);
  return { ...last, view };
}

beforeEach(() => {
  probe.seen.length = 0;
});

describe('the routes of the way in', () => {
  it('give every page a sign-in holder of its own, closed with the page', () => {
    const pages = ['/', '/login', '/otp', '/registration', '/login'].map((name) => open(name));
    expect(pages.map((p) => p.route)).toEqual(['/', '/login', '/otp', '/registration', '/login']);
    expect(new Set(pages.map((p) => p.cubit)).size).toBe(pages.length);
    const first = pages[0]!;
    expect(first.cubit.isClosed).toBe(false);
    first.view.unmount();
    expect(first.cubit.isClosed).toBe(true);
    expect(pages[1]!.cubit.isClosed).toBe(false);
  });

  it.each([
    [{}, null],
    [{ mobileNumber: '+61412345678' }, '+61412345678'],
    [{ mobileNumber: 412345678 }, '412345678'],
  ])('"/otp" with %j opens the code screen for %j', (args, number) => {
    expect(open('/otp', args).props.mobileNumber).toBe(number);
  });
});
