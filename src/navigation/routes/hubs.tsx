/*
 * Route rows for the map, waiting fee, chat and hub pages. Rows with arguments read them while the
 * row is built, so the screens get typed props and never see the raw value. The map page is
 * wrapped with a home holder and chat with a chat holder; the rest stand alone, so their code is
 * asked for when they render.
 */
import { argDoubleOrNull, argMapOrEmpty, argRequiredInt, argStringOrNull, argText, requireArgMap, type ArgMap } from '#/navigation/routeArgs';
import type { RouteRow } from '#/navigation/routeTypes';
import { lazyNamed, withHolders, withHome } from './rowKit';

const ChatsScreen = lazyNamed(() => import('#/view/hubs/chat/ChatsScreen'), 'ChatsScreen');
const NavigateScreen = lazyNamed(() => import('#/view/hubs/navigate/NavigateScreen'), 'NavigateScreen');
const WaitingFeeScreen = lazyNamed(() => import('#/view/hubs/waiting_fee/WaitingFeeScreen'), 'WaitingFeeScreen');
// The hub pages load together: they are only ever walked as one chain.
const hubScreens = () => import('#/view/hubs/hub_demo/hubScreens');
/**
 * Each constant takes its own export from the one shared module. A module is fetched and run once,
 * so after any hub page has opened the other four need no fetch.
 */
const HubListScreen = lazyNamed(hubScreens, 'HubListScreen');
const HubDetailsScreen = lazyNamed(hubScreens, 'HubDetailsScreen');
const HubArrivedScreen = lazyNamed(hubScreens, 'HubArrivedScreen');
const ActiveJobsScreen = lazyNamed(hubScreens, 'ActiveJobsScreen');
const TaskDetailsScreen = lazyNamed(hubScreens, 'TaskDetailsScreen');

/** "a whole number when present": a present value of another kind is the caller's error. */
function presentInt(args: ArgMap, key: string): number | null {
  // With no `id`, or `id: null`, the result is null; `id: 7` gives 7. Text in `id` goes to the
  // strict reader instead of quietly counting as absent.
  return args[key] === undefined || args[key] === null ? null : argRequiredInt(args, key);
}

export const routes: RouteRow[] = [
  {
    name: '/navigate',
    mapArgs: true,
    // The position and address may be null, but an `id` that is present must be a whole number.
    // `isPickup` is fixed to true for this route.
    build: (raw) => {
      const args = requireArgMap(raw, '/navigate');
      return withHome(
        <NavigateScreen
          isPickup
          lat={argDoubleOrNull(args, 'lat')}
          lng={argDoubleOrNull(args, 'lng')}
          address={argStringOrNull(args, 'address')}
          id={presentInt(args, 'id')}
        />,
      );
    },
  },
  { name: '/waiting-fee', build: (raw) => <WaitingFeeScreen html={argText(argMapOrEmpty(raw), 'html') ?? ''} /> },
  {
    name: '/chat',
    mapArgs: true,
    // Both ids are read before `withHolders` is called, so a throw from either reader starts no
    // load.
    build: (raw) => {
      const args = requireArgMap(raw, '/chat');
      const userId = argRequiredInt(args, 'userId');
      const deliveriesId = argRequiredInt(args, 'deliveriesId');
      return withHolders(['chat'], <ChatsScreen userId={userId} deliveriesId={deliveriesId} title="Chat" />);
    },
  },
  // The hub pages: fixed content, no arguments and no holders.
  { name: '/hub-list', build: () => <HubListScreen /> },
  { name: '/hub-details', build: () => <HubDetailsScreen /> },
  { name: '/hub-arrived', build: () => <HubArrivedScreen /> },
  { name: '/active-jobs', build: () => <ActiveJobsScreen /> },
  { name: '/task-details', build: () => <TaskDetailsScreen /> },
];
