// The swap point: each platform interface, its fake and the setter that puts
// another implementation in place (tests, the browser-test build).
export { pushMessaging, setPushMessagingForTest, FakePushMessaging } from './pushMessaging';
export type { PushMessagingClient, PushMessage } from './pushMessaging';
export { crashReporter, setCrashReporterForTest, FakeCrashReporter } from './crashReporting';
export type { CrashReporter } from './crashReporting';
export { analytics, setAnalyticsForTest, FakeAnalytics } from './analytics';
export type { Analytics } from './analytics';
export { appLifecycle, setAppLifecycleForTest, FakeAppLifecycle } from './appLifecycle';
export type { AppLifecycle } from './appLifecycle';
export { setLocalNotificationsForTest, FakeLocalNotifications } from './localNotifications';
export { setTempFilesForTest, MemoryTempFiles } from './tempFiles';
export { setPositionService, FakePositionService } from './position';
export { setDriverLocationPlugin, FakeDriverLocationPlugin } from './driverLocationPlugin';
export { setUrlLauncher, FakeUrlLauncher } from './urlLauncher';
export { MemoryKeyValueStore } from './keyValueStore';
export { registerTestHook } from './testHook';
export { pickers, setPickersForTest, FakePickers } from './pickers';
export type { Pickers, ImagePickOptions, FilePickOptions } from './pickers';
export { shareSheet, setShareSheet, FakeShareSheet } from './share';
export type { ShareSheet, ShareRequest } from './share';
export { positionService, distanceBetween, fakeFix } from './position';
export type { Position, PositionService, WatchRequest, PositionRequest } from './position';
export { urlLauncher } from './urlLauncher';
export { MapView, mapRenderer, setMapRendererForTest, schematicMaps, boundsOf } from './map';
export type * from './map';
