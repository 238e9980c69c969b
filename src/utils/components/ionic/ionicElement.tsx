import { createElement, useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';

/** "onIonChange" → "ionChange": how Ionic names the events its React props stand for. */
function ionEventOf(prop: string): string | null {
  return /^onIon[A-Z]/.test(prop) ? `ion${prop.slice(5)}` : null;
}

type Props = Record<string, unknown> & { children?: ReactNode; ref?: Ref<HTMLElement> };

/**
 * An Ionic element rendered straight from its custom element, so its code
 * loads with the screen that uses it instead of with the first screen.
 * Properties go through React (it sets them on defined custom elements);
 * `onIon…` handlers become listeners on the element.
 */
export function ionicElement<P extends object>(tagName: string) {
  function IonicElement({ ref, children, ...props }: Props) {
    const el = useRef<HTMLElement>(null);
    useImperativeHandle(ref, () => el.current as HTMLElement);
    const handlers: [string, (e: Event) => void][] = [];
    const rest: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(props)) {
      const event = ionEventOf(k);
      if (event && typeof v === 'function') handlers.push([event, v as (e: Event) => void]);
      else if (k === 'className') rest.class = v;
      else rest[k] = v;
    }
    // The latest handlers, read by listeners attached once.
    const latest = useRef(new Map<string, (e: Event) => void>());
    useEffect(() => {
      latest.current = new Map(handlers);
    });
    const names = handlers.map(([n]) => n).join(' ');
    useEffect(() => {
      const node = el.current;
      if (!node || !names) return;
      const listeners = names.split(' ').map((name) => {
        const listener = (e: Event) => latest.current.get(name)?.(e);
        node.addEventListener(name, listener);
        return [name, listener] as const;
      });
      return () => listeners.forEach(([name, listener]) => node.removeEventListener(name, listener));
    }, [names]);
    return createElement(tagName, { ...rest, ref: el }, children);
  }
  IonicElement.displayName = tagName;
  return IonicElement as unknown as (props: P) => ReactNode;
}
