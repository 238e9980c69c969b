/*
 * Loads the notification channels through the cubit and turns the reply into a loading, failed or
 * loaded view. The first load runs from an effect, and retry goes back to loading and runs the
 * same function.
 */
import { useCallback, useEffect, useState } from 'react';
import type { ProfileCubit } from '#/bloc/profile_cubit/ProfileCubit';
import { useIsMounted } from '#/navigation/pageContext';
import { hideLoader, showLoader } from '#/utils/overlays';
import { visibleSettings } from './notificationSettings';

export type NotificationSettingsView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'loaded'; readonly rows: ReturnType<typeof visibleSettings> };

const SETTINGS_NOT_LOADED = 'Could not load notification settings';

/** The channels as the last load left them, under the loading overlay; a failure is no empty list. */
export function useNotificationSettingsState(cubit: ProfileCubit): { view: NotificationSettingsView; retry: () => void } {
  const isMounted = useIsMounted();
  const [view, setView] = useState<NotificationSettingsView>({ kind: 'loading' });

  const load = useCallback(() => {
    showLoader();
    void cubit.getNotificationSettings().then((data) => {
      // Comes before the mounted check, so the loader goes even when the driver has already left
      // the page.
      hideLoader();
      if (isMounted()) setView(data === null ? { kind: 'failed', message: SETTINGS_NOT_LOADED } : { kind: 'loaded', rows: visibleSettings(data) });
    });
  }, [cubit, isMounted]);

  // load keeps its identity while cubit and isMounted keep theirs; a new function on each render
  // would start another load each time.
  useEffect(() => load(), [load]);

  return {
    view,
    retry: () => {
      setView({ kind: 'loading' });
      load();
    },
  };
}
