// The state holders route rows hand their pages. Loaded with the first page
// that needs one, so the holders and their records stay off the first screen;
// each holder's class loads only with a page that names it.
import type { ReactNode } from 'react';
import { apiHandler, type ApiHandler } from '#/api/ApiHandler';
import type { Cubit } from '#/bloc/Cubit';
import { CubitProvider, provide, useCubit, type CubitEntry, type CubitType } from '#/bloc/CubitProvider';
import type { HolderKey } from './holderKeys';

type Factory = () => CubitEntry;

// A holder class's factory, over the app's client.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const over = (type: new (api: ApiHandler) => Cubit<any>): Factory => () => provide(type, () => new type(apiHandler()));

// Each holder's module, loaded on first need.
const LOADERS: Record<HolderKey, () => Promise<Factory>> = {
  home: () => import('#/bloc/home_cubit/HomeCubit').then((m) => over(m.HomeCubit)),
  chat: () => import('#/bloc/chat_cubit/ChatCubit').then((m) => over(m.ChatCubit)),
  deliveryFlow: () => import('#/bloc/delivery_flow_cubit/DeliveryFlowCubit').then((m) => over(m.DeliveryFlowCubit)),
  history: () => import('#/bloc/job_history_cubit/JobHistoryCubit').then((m) => over(m.JobHistoryCubit)),
  notification: () => import('#/bloc/notification_cubit/NotificationCubit').then((m) => over(m.NotificationCubit)),
  profile: () => import('#/bloc/profile_cubit/ProfileCubit').then((m) => over(m.ProfileCubit)),
  safety: () => import('#/bloc/safety_cubit/SafetyCubit').then((m) => over(m.SafetyCubit)),
  settings: () => import('#/bloc/settings_cubit/SettingsCubit').then((m) => over(m.SettingsCubit)),
  sos: () => import('#/bloc/sos_cubit/SosCubit').then((m) => over(m.SosCubit)),
  tax: () => import('#/bloc/tax_cubit/TaxCubit').then((m) => over(m.TaxCubit)),
};

const loaded = new Map<HolderKey, Factory>();
const loads = new Map<HolderKey, Promise<unknown>>();

/** Loads the classes of the named holders; each is asked for once, or again after a failed load. */
export async function loadHolders(of: readonly HolderKey[]): Promise<void> {
  await Promise.all(
    of.map((k) => {
      let p = loads.get(k);
      if (!p) {
        p = LOADERS[k]().then((f) => loaded.set(k, f));
        p.catch(() => loads.delete(k));
        loads.set(k, p);
      }
      return p;
    }),
  );
}

function factory(k: HolderKey): Factory {
  const f = loaded.get(k);
  if (!f) throw new Error(`holder ${k} used before loadHolders`);
  return f;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function LookUp({ type }: { type: CubitType<Cubit<any>> }) {
  useCubit(type);
  return null;
}

/**
 * Fresh holders for the page: each made on first lookup and closed with the
 * page. `lookUp` makes each at once, as the screen still to come will.
 * Their classes must have been loaded with `loadHolders`.
 */
export function Holders({ of, lookUp = false, children }: { of: readonly HolderKey[]; lookUp?: boolean; children: ReactNode }) {
  const entries = of.map((k) => factory(k)());
  return (
    <CubitProvider entries={entries}>
      {/* A fixed list; class names are no keys, since minifying may make two alike. */}
      {lookUp && entries.map((e, i) => <LookUp key={i} type={e.type} />)}
      {children}
    </CubitProvider>
  );
}
