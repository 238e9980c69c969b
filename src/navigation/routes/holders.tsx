// The state holders route rows hand their pages. Loaded with the first page
// that needs one, so the holders and their records stay off the first screen;
// each holder's class loads only with a page that names it.
import type { ReactNode } from 'react';
import { apiHandler } from '#/api/ApiHandler';
import type { Cubit } from '#/bloc/Cubit';
import { CubitProvider, provide, useCubit, type CubitEntry, type CubitType } from '#/bloc/CubitProvider';
import type { HolderKey } from './holderKeys';

type Factory = () => CubitEntry;

const LOADERS: Record<HolderKey, () => Promise<Factory>> = {
  home: async () => {
    const { HomeCubit } = await import('#/bloc/home_cubit/HomeCubit');
    return () => provide(HomeCubit, () => new HomeCubit(apiHandler()));
  },
  chat: async () => {
    const { ChatCubit } = await import('#/bloc/chat_cubit/ChatCubit');
    return () => provide(ChatCubit, () => new ChatCubit(apiHandler()));
  },
  deliveryFlow: async () => {
    const { DeliveryFlowCubit } = await import('#/bloc/delivery_flow_cubit/DeliveryFlowCubit');
    return () => provide(DeliveryFlowCubit, () => new DeliveryFlowCubit(apiHandler()));
  },
  history: async () => {
    const { JobHistoryCubit } = await import('#/bloc/job_history_cubit/JobHistoryCubit');
    return () => provide(JobHistoryCubit, () => new JobHistoryCubit(apiHandler()));
  },
  notification: async () => {
    const { NotificationCubit } = await import('#/bloc/notification_cubit/NotificationCubit');
    return () => provide(NotificationCubit, () => new NotificationCubit(apiHandler()));
  },
  profile: async () => {
    const { ProfileCubit } = await import('#/bloc/profile_cubit/ProfileCubit');
    return () => provide(ProfileCubit, () => new ProfileCubit(apiHandler()));
  },
  safety: async () => {
    const { SafetyCubit } = await import('#/bloc/safety_cubit/SafetyCubit');
    return () => provide(SafetyCubit, () => new SafetyCubit(apiHandler()));
  },
  settings: async () => {
    const { SettingsCubit } = await import('#/bloc/settings_cubit/SettingsCubit');
    return () => provide(SettingsCubit, () => new SettingsCubit(apiHandler()));
  },
  sos: async () => {
    const { SosCubit } = await import('#/bloc/sos_cubit/SosCubit');
    return () => provide(SosCubit, () => new SosCubit(apiHandler()));
  },
  tax: async () => {
    const { TaxCubit } = await import('#/bloc/tax_cubit/TaxCubit');
    return () => provide(TaxCubit, () => new TaxCubit(apiHandler()));
  },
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
