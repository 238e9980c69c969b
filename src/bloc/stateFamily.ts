/**
 * Builds predicates for one holder's state union: `stateFamily<S>()('A', 'B')`
 * accepts exactly the states of those kinds. Screens hand them to
 * `useCubitBuilder` to render from their own family of a shared holder.
 */
export function stateFamily<S extends { readonly kind: string }>() {
  return <K extends S['kind']>(...kinds: K[]) => {
    const set = new Set<string>(kinds);
    return (s: S): s is Extract<S, { kind: K }> => set.has(s.kind);
  };
}
