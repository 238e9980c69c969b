import type { ReactNode } from 'react';
import { apiHandler } from '#/api/ApiHandler';
import { ChatCubit } from '#/bloc/chat_cubit/ChatCubit';
import { CubitProvider, provide, useCubit, type CubitEntry, type CubitType } from '#/bloc/CubitProvider';
import type { Cubit } from '#/bloc/Cubit';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { JobHistoryCubit } from '#/bloc/job_history_cubit/JobHistoryCubit';
import { NotificationCubit } from '#/bloc/notification_cubit/NotificationCubit';
import { ProfileCubit } from '#/bloc/profile_cubit/ProfileCubit';
import { SettingsCubit } from '#/bloc/settings_cubit/SettingsCubit';
import { SosCubit } from '#/bloc/sos_cubit/SosCubit';
import { TaxCubit } from '#/bloc/tax_cubit/TaxCubit';
import { PlaceholderPage } from '#/navigation/PlaceholderPage';
import { argRequiredInt, requireArgMap } from '#/navigation/routeArgs';
import type { RouteRow } from '#/navigation/routeTypes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubitType = CubitType<Cubit<any>>;

/** Fresh holders for the page: each made on first lookup and closed with the page. */
function withHolders(entries: CubitEntry[], content: ReactNode): ReactNode {
  return <CubitProvider entries={entries}>{content}</CubitProvider>;
}

/** A tax holder whose first load starts as it is created; the screen gets it at once. */
function taxHolder(firstLoad: (cubit: TaxCubit) => Promise<void>): CubitEntry {
  return provide(TaxCubit, () => {
    const cubit = new TaxCubit(apiHandler());
    void firstLoad(cubit);
    return cubit;
  });
}

function LookUp({ type }: { type: AnyCubitType }) {
  useCubit(type);
  return null;
}

/**
 * A screen still to come: its route name, with its holders looked up as the
 * screen will look them up (so the tax pages start their first load).
 */
function Pending({ route, holders, fields }: { route: string; holders: AnyCubitType[]; fields?: Record<string, string | number> }) {
  return (
    <>
      {/* A fixed list; class names are no keys, since minifying may make two alike. */}
      {holders.map((type, i) => (
        <LookUp key={i} type={type} />
      ))}
      <PlaceholderPage title={route} />
      {fields && (
        <dl hidden data-route-args={route}>
          {Object.entries(fields).map(([k, v]) => (
            <div key={k} data-field={k}>
              <dt>{k}</dt>
              <dd>{v}</dd>
            </div>
          ))}
        </dl>
      )}
    </>
  );
}

function single(route: string, entry: CubitEntry, keepsSettings?: true): RouteRow {
  return { name: route, keepsSettings, build: () => withHolders([entry], <Pending route={route} holders={[entry.type]} />) };
}

const chat = (): CubitEntry => provide(ChatCubit, () => new ChatCubit(apiHandler()));
const profile = (): CubitEntry => provide(ProfileCubit, () => new ProfileCubit(apiHandler()));
const notification = (): CubitEntry => provide(NotificationCubit, () => new NotificationCubit(apiHandler()));
const sos = (): CubitEntry => provide(SosCubit, () => new SosCubit(apiHandler()));
const settings = (): CubitEntry => provide(SettingsCubit, () => new SettingsCubit(apiHandler()));

export const routes: RouteRow[] = [
  {
    name: '/chat',
    mapArgs: true,
    build: (raw) => {
      const args = requireArgMap(raw, '/chat');
      const userId = argRequiredInt(args, 'userId');
      const deliveriesId = argRequiredInt(args, 'deliveriesId');
      return withHolders([chat()], <Pending route="/chat" holders={[ChatCubit]} fields={{ userId, deliveriesId, title: 'Chat' }} />);
    },
  },
  single('/settings', profile()),
  {
    name: '/history',
    build: () =>
      withHolders(
        [provide(JobHistoryCubit, () => new JobHistoryCubit(apiHandler())), provide(HomeCubit, () => new HomeCubit(apiHandler()))],
        <Pending route="/history" holders={[JobHistoryCubit, HomeCubit]} />,
      ),
  },
  single('/notification', notification(), true),
  single('/sos', sos(), true),
  // The contact form reads the contact to edit from its own route settings.
  single('/sos-create', sos(), true),
  single('/help-center', settings(), true),
  // One policy screen for both: it tells terms from privacy by its route name.
  single('/privacy-policy', settings(), true),
  single('/terms', settings(), true),
  single('/tax-settings', taxHolder((c) => c.loadInvoiceSettings()), true),
  single('/tax-invoices', taxHolder((c) => c.loadInvoices()), true),
  single('/tax-summaries', taxHolder((c) => c.loadSummary('monthly')), true),
];
