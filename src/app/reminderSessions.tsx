import { useEffect } from 'react';
import { useAppServices } from '../core/appServices';
import { planReminders, showRemindersInForeground } from '../platform/planReminders';

/**
 * Inside the app, once: the reminders of the plan's end belong to the subscriber signed in. A
 * sign-out (the stored sign-in gone when the session says so), or a sign-in that the service
 * client ended (the server refused the token and it could not be renewed), cancels them; the
 * next sign-in sets its own. A reminder that comes while the app is open shows all the same.
 */
export function ReminderSessionWatcher(): null {
  const { api, session, localStore } = useAppServices();
  useEffect(() => {
    const clear = () => void planReminders.clear();
    const stopSession = session.listen(() => {
      if (!localStore.getCredentials()) clear();
    });
    const stopEnded = api.onSignInEnded(clear);
    const stopShowing = showRemindersInForeground();
    return () => {
      stopSession();
      stopEnded();
      stopShowing();
    };
  }, [api, session, localStore]);
  return null;
}
