// The state holders route rows hand their pages. Loaded with the first page
// that needs one, so the holders and their records stay off the first screen.
import type { ReactNode } from 'react';
import { apiHandler } from '#/api/ApiHandler';
import type { Cubit } from '#/bloc/Cubit';
import { CubitProvider, provide, useCubit, type CubitEntry, type CubitType } from '#/bloc/CubitProvider';
import { ChatCubit } from '#/bloc/chat_cubit/ChatCubit';
import { DeliveryFlowCubit } from '#/bloc/delivery_flow_cubit/DeliveryFlowCubit';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { JobHistoryCubit } from '#/bloc/job_history_cubit/JobHistoryCubit';
import { NotificationCubit } from '#/bloc/notification_cubit/NotificationCubit';
import { ProfileCubit } from '#/bloc/profile_cubit/ProfileCubit';
import { SafetyCubit } from '#/bloc/safety_cubit/SafetyCubit';
import { SettingsCubit } from '#/bloc/settings_cubit/SettingsCubit';
import { SosCubit } from '#/bloc/sos_cubit/SosCubit';
import { TaxCubit } from '#/bloc/tax_cubit/TaxCubit';
import type { HolderKey } from './holderKeys';

const FACTORIES: Record<HolderKey, () => CubitEntry> = {
  home: () => provide(HomeCubit, () => new HomeCubit(apiHandler())),
  chat: () => provide(ChatCubit, () => new ChatCubit(apiHandler())),
  deliveryFlow: () => provide(DeliveryFlowCubit, () => new DeliveryFlowCubit(apiHandler())),
  history: () => provide(JobHistoryCubit, () => new JobHistoryCubit(apiHandler())),
  notification: () => provide(NotificationCubit, () => new NotificationCubit(apiHandler())),
  profile: () => provide(ProfileCubit, () => new ProfileCubit(apiHandler())),
  safety: () => provide(SafetyCubit, () => new SafetyCubit(apiHandler())),
  settings: () => provide(SettingsCubit, () => new SettingsCubit(apiHandler())),
  sos: () => provide(SosCubit, () => new SosCubit(apiHandler())),
  tax: () => provide(TaxCubit, () => new TaxCubit(apiHandler())),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function LookUp({ type }: { type: CubitType<Cubit<any>> }) {
  useCubit(type);
  return null;
}

/**
 * Fresh holders for the page: each made on first lookup and closed with the
 * page. `lookUp` makes each at once, as the screen still to come will.
 */
export function Holders({ of, lookUp = false, children }: { of: readonly HolderKey[]; lookUp?: boolean; children: ReactNode }) {
  const entries = of.map((k) => FACTORIES[k]());
  return (
    <CubitProvider entries={entries}>
      {/* A fixed list; class names are no keys, since minifying may make two alike. */}
      {lookUp && entries.map((e, i) => <LookUp key={i} type={e.type} />)}
      {children}
    </CubitProvider>
  );
}
