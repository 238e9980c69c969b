/*
 * Checks when a row with holders loads its code: the screen's as soon as the row is built, and the
 * classes of the named holders only. The mocked holder modules still return the real classes but
 * note their first import in `imported`. The second test relies on that list being empty when it
 * starts.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useCubit } from '#/bloc/CubitProvider';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { lazyNamed, withHolders } from './rowKit';

// Which holder classes have been loaded: each module records itself when first imported.
const imported = vi.hoisted(() => [] as string[]);
// Vitest moves `vi.mock` above the imports, so the array it writes to has to come from
// `vi.hoisted` to exist in time. The factory runs only when something imports the module.
vi.mock('#/bloc/tax_cubit/TaxCubit', async (actual) => {
  imported.push('tax');
  return actual();
});
vi.mock('#/bloc/chat_cubit/ChatCubit', async (actual) => {
  imported.push('chat');
  return actual();
});

describe('a route row with holders', () => {
  it('asks for its screen as the row is built, not only once the holders have loaded', () => {
    // This promise never settles and nothing is rendered, so the calls counted can come only from
    // building the row.
    const load = vi.fn(() => new Promise<{ Screen: () => null }>(() => undefined));
    const Screen = lazyNamed(load, 'Screen');
    void withHolders(['home'], <Screen />);
    expect(load).toHaveBeenCalledTimes(1);
    // one load per screen however often its rows are built
    void withHolders(['home'], <Screen />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads the classes of the holders it names and no others', async () => {
    function Screen() {
      useCubit(HomeCubit);
      return <h1>home page</h1>;
    }
    render(<Suspense fallback={null}>{withHolders(['home'], <Screen />)}</Suspense>);
    expect(await screen.findByRole('heading', { name: 'home page' })).toBeInTheDocument();
    // The home page is already showing here, so its holder loaded without pulling in the tax or
    // chat class.
    expect(imported).toEqual([]);

    render(<Suspense fallback={null}>{withHolders(['tax'], <h1>tax page</h1>)}</Suspense>);
    expect(await screen.findByRole('heading', { name: 'tax page' })).toBeInTheDocument();
    expect(imported).toEqual(['tax']);
  });
});
