import { useLayoutEffect, useRef } from 'react';
import type { Cubit } from '#/bloc/Cubit';

/**
 * Every state of a holder that starts loading as it is made, the one it holds
 * when the screen starts listening included: the reply may come before the
 * screen has been put on screen.
 */
export function useHolderStates<S>(cubit: Cubit<S>, onState: (state: S) => void): void {
  const ref = useRef(onState);
  useLayoutEffect(() => {
    ref.current = onState;
  });
  useLayoutEffect(() => {
    ref.current(cubit.state);
    return cubit.subscribe((s) => ref.current(s));
  }, [cubit]);
}
