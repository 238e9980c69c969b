import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './theme/driverTheme.css';

import { config } from './config';
import { AppTime } from './utils/AppTime';
import { applyDriverTheme, DriverTheme } from './theme/DriverTheme';
import { PushNotificationService, type PushDialogs } from '#/services/PushNotificationService';
import { FakePushMessaging, pushMessageFrom, pushMessaging } from './platform/pushMessaging';
import { crashReporter } from './platform/crashReporting';
import { appLifecycle, claimSystemBack, FakeAppLifecycle } from './platform/appLifecycle';
import { registerTestHook } from './platform/testHook';
import { startUp } from './navigation/startUp';
import { MyApp } from './navigation/MyApp';
import { navigatorKey } from './navigation/navigatorKey';
import { log } from './utils/log';

const push = pushMessaging();

// Loaded when a message first needs them: the first screen does not carry feature areas.
const pushDialogs: PushDialogs = {
  showOrderRequestDialog: (orderId) =>
    import('#/view/home/job_request/OrderRequestDialog').then((m) => m.showOrderRequestDialog(orderId)),
  showFleetCapacityDialog: () => import('#/view/hubs/FleetCapacityDialog').then((m) => m.showFleetCapacityDialog()),
  showReportIncidentSheet: (deliveryId) =>
    import('#/view/safety/road_report/RoadReportSheet').then((m) => m.showReportIncidentSheet(deliveryId)),
};

if (__E2E__) {
  // Browser tests drive the fake messaging client and the system back button.
  if (push instanceof FakePushMessaging) {
    registerTestHook('push', (message: unknown) => push.deliver(pushMessageFrom(message)));
    registerTestHook('openedPush', (message: unknown) => push.open(pushMessageFrom(message)));
  }
  registerTestHook('back', () => document.dispatchEvent(new Event('backbutton')));
  // Opens a named page straight from a browser test; the route table checks what it is given.
  registerTestHook('pushNamed', (name: unknown, args: unknown) => {
    if (typeof name === 'string') navigatorKey.untyped.pushNamed(name, args).catch(() => undefined);
  });
  // The delivery flow opened from seeded job fields, without walking the job lists.
  registerTestHook('openDeliveryFlow', async (fields: unknown) => (await import('#/view/hubs')).openDeliveryFlowForTest(fields));
  registerTestHook('deliveryFlowRunsEnded', async () => (await import('#/view/hubs')).deliveryFlowRunsEnded());
  const lifecycle = appLifecycle();
  if (lifecycle instanceof FakeAppLifecycle) {
    registerTestHook('appExits', () => lifecycle.exits);
    registerTestHook('resume', () => lifecycle.resume());
  }
}

void startUp({
  initUi: () => {
    // hardwareBackButton: Ionic turns the system back into `ionBackButton`, also in the browser build.
    setupIonicReact({ mode: 'md', animated: !__E2E__, hardwareBackButton: true });
    applyDriverTheme(DriverTheme.light);
    claimSystemBack().catch(() => log('startup', 'system back not claimed'));
  },
  initTime: () => AppTime.init(),
  push,
  pushOptions: config.firebase,
  initPushService: () => new PushNotificationService(pushDialogs, navigatorKey).initialise(),
  crash: crashReporter(),
  errorTarget: window,
  render: () => {
    const crash = crashReporter();
    createRoot(document.getElementById('root')!, {
      onUncaughtError: (error) => void crash.recordError(error, true),
    }).render(<MyApp />);
  },
});
