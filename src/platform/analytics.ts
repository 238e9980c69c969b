// Analytics: screen views. Firebase Analytics on the phone, the log on the web.
import { isNativePlatform } from './runtime';
import { log } from '#/utils/log';

export interface Analytics {
  logScreenView(screenName: string): Promise<void>;
}

class FirebaseAnalyticsClient implements Analytics {
  async logScreenView(screenName: string): Promise<void> {
    // Loaded at the first call, so the web path never imports the plugin; a failed import or event
    // rejects the returned promise, since nothing is caught here.
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.logEvent({ name: 'screen_view', params: { screen_name: screenName, screen_class: 'MyApp' } });
  }
}

class LogAnalytics implements Analytics {
  async logScreenView(screenName: string): Promise<void> {
    log('screen view', screenName);
  }
}

export class FakeAnalytics implements Analytics {
  readonly screenViews: string[] = [];
  fail = false;
  async logScreenView(screenName: string): Promise<void> {
    // Throws before the push, so a failed view leaves no entry in the list.
    if (this.fail) throw new Error('analytics unavailable');
    this.screenViews.push(screenName);
  }
}

let current: Analytics | null = null;

export function analytics(): Analytics {
  // The platform is asked once; later calls reuse the client built here.
  current ??= isNativePlatform() ? new FirebaseAnalyticsClient() : new LogAnalytics();
  return current;
}
