// The flow's pages, each loaded on first use, drawn for the router. Whatever
// opens the flow loads this table first (the area's index does).
import type { ReactNode } from 'react';
import { lazyScreen as lazyNamed } from '#/utils/components/ionic/lazyComponent';
import { setDeliveryFlowPages, type DeliveryFlowPage } from './deliveryFlowRouter';

/**
 * The second argument names the export to use, since these modules export their screens by name.
 * The imports must stay dynamic: pages move on through the router, and a static import would load
 * them all together with this table.
 */
const NavigateScreen = lazyNamed(() => import('#/view/hubs/navigate/NavigateScreen'), 'NavigateScreen');
const OrderItemsScreen = lazyNamed(() => import('#/view/hubs/items/OrderItemsScreen'), 'OrderItemsScreen');
const RoadsideJobScreen = lazyNamed(() => import('#/view/hubs/roadside/RoadsideJobScreen'), 'RoadsideJobScreen');
const SkipbinJobScreen = lazyNamed(() => import('#/view/hubs/skip_bin/SkipbinJobScreen'), 'SkipbinJobScreen');
const CompletedDeliveryScreen = lazyNamed(() => import('#/view/hubs/completion/CompletedDeliveryScreen'), 'CompletedDeliveryScreen');

/**
 * `ReactNode` admits undefined, so the return type alone does not reveal a screen that has no case
 * here; such a page would draw nothing.
 */
function drawPage(page: DeliveryFlowPage): ReactNode {
  switch (page.screen) {
    case 'NavigateScreen':
      return <NavigateScreen args={page.args} isPickup={page.isPickup} />;
    case 'OrderItemsScreen':
      return <OrderItemsScreen args={page.args} legStatus={page.legStatus} />;
    case 'RoadsideJobScreen':
      return <RoadsideJobScreen args={page.args} />;
    case 'SkipbinJobScreen':
      return <SkipbinJobScreen args={page.args} />;
    case 'CompletedDeliveryScreen':
      return <CompletedDeliveryScreen args={page.args} />;
  }
}

// Runs as a side effect of importing this module. Until then, pushing or replacing a flow page
// throws, though choosing one with `deliveryFlowScreenFor` already works.
setDeliveryFlowPages(drawPage);
