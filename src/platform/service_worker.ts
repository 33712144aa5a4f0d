import { registerSW } from 'virtual:pwa-register';
import { AppUpdate } from './app_update';

/**
 * Registers the service worker of the production build. A new release installs in the
 * background and waits; the app says so and switches when asked. The browser looks for a new
 * release at each start, and the app asks again each time it is shown, so one left open for
 * days hears of a release too.
 */
export function registerServiceWorker(update: AppUpdate = AppUpdate.shared): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const activate = registerSW({
    onNeedRefresh: () => update.offer(() => activate(true)),
    // Every tab hears that the new release took over; one with a form open reloads later.
    onNeedReload: () => update.needReload(),
    onRegisteredSW(_url, registration) {
      if (!registration) return;
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') {
          registration.update().catch((error: unknown) => {
            // Offline or the server away: the next start looks again. Said, not thrown, as
            // nothing is wrong with the running app.
            console.info('No check for a new release now:', error);
          });
        }
      });
    },
    onRegisterError(error: unknown) {
      // The app runs as it is without a worker (a browser that refuses them, a private window);
      // it only will not start offline.
      console.warn('The service worker could not be registered:', error);
    },
  });
}
