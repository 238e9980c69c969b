import { describe, expect, it, vi } from 'vitest';
import { lazyNamed, withHolders } from './rowKit';

describe('a route row with holders', () => {
  it('asks for its screen as the row is built, not only once the holders have loaded', () => {
    const load = vi.fn(() => new Promise<{ Screen: () => null }>(() => undefined));
    const Screen = lazyNamed(load, 'Screen');
    void withHolders(['home'], <Screen />);
    expect(load).toHaveBeenCalledTimes(1);
    // one load per screen however often its rows are built
    void withHolders(['home'], <Screen />);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
