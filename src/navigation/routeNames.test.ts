import { describe, expect, it } from 'vitest';
import { formshow, formshowData, formshowUntil } from './helpers';
import { navigatorKey } from './navigatorKey';

describe('named pushes', () => {
  // Never run: the typecheck fails when a line marked as an error compiles.
  const compileChecks = () => {
    // @ts-expect-error no route has this name
    void navigatorKey.pushNamed('/nowhere');
    // @ts-expect-error the cancel form needs its job
    void navigatorKey.pushNamed('/cancelTripRoute');
    // @ts-expect-error a misspelt argument key
    void navigatorKey.pushNamed('/chat', { userId: 1, deliveryId: 2 });
    // @ts-expect-error a route without arguments takes none
    void navigatorKey.replaceNamed('/login', { id: 1 });
    // @ts-expect-error an argument of the wrong kind
    void formshowData('/referralRoute', { id: '4' });
    // @ts-expect-error a route that needs arguments cannot go by name alone
    void formshowUntil('/detialsRoute');
    const fromMessage: string = '/sos';
    // @ts-expect-error names from outside the code take the untyped entry
    void formshow(fromMessage);
    void navigatorKey.pushNamed('/registration');
    void navigatorKey.pushNamedAndClear('/registration', { startStep: 2 });
    void navigatorKey.pushNamed('/detialsRoute', { id: 5 });
    void formshow('/registration');
    void navigatorKey.untyped.pushNamed('/from-a-message', { any: 'thing' });
  };

  it('are checked by the compiler for the name and the argument keys', () => {
    expect(compileChecks).toBeTypeOf('function');
  });
});
