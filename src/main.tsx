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
import { pushMessaging } from './platform/pushMessaging';
import { crashReporter } from './platform/crashReporting';
import { claimSystemBack } from './platform/appLifecycle';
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

const start = () =>
  startUp({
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

// Browser tests drive the fakes, the system back and the flow through `window.__zuvo`,
// there before start-up begins; other builds carry none of it.
if (__E2E__) void import('./testHooks').then((m) => m.installTestHooks()).then(start);
else void start();
