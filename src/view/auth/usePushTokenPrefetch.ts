import { useEffect, useRef } from 'react';
import { pushMessaging } from '#/platform/pushMessaging';
import { log } from '#/utils/log';

const TOKEN_ATTEMPTS = 3;

/**
 * Asks for the push token as the code screen opens, so the code check can
 * send it: three tries, 2 s and then 4 s apart. Answers the token got so far
 * (null until one came); nothing is left waiting once the screen has gone.
 */
export function usePushTokenPrefetch(): () => string | null {
  const token = useRef<string | null>(null);
  const fetching = useRef(false);

  useEffect(() => {
    let gone = false;
    let wait: ReturnType<typeof setTimeout> | null = null;
    const prefetch = async () => {
      if (fetching.current) return;
      fetching.current = true;
      try {
        const client = pushMessaging();
        await client.requestPermission();
        for (let n = 1; n <= TOKEN_ATTEMPTS && !gone; n++) {
          const got = await client.getToken();
          if (got) {
            token.current = got;
            log('FCM', `✅ FCM token cached on attempt ${n}`);
            return;
          }
          log('FCM', `⚠️ FCM token null on attempt ${n}, retrying...`);
          await new Promise((r) => (wait = setTimeout(r, 2000 * n)));
        }
        if (!gone) log('FCM', `❌ FCM token still null after ${TOKEN_ATTEMPTS} attempts`);
      } catch (e) {
        log('FCM', `FCM prefetch error: ${e instanceof Error ? e.message : String(e)}`);
      } finally {
        fetching.current = false;
      }
    };
    void prefetch();
    return () => {
      gone = true;
      // a fetch still waiting simply ends
      if (wait !== null) clearTimeout(wait);
    };
  }, []);

  return () => token.current;
}
