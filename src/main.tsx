import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { applyThemeVariables, MyApp } from './my_app';
import { firstScreenUnclaimed, revealApp, takeOverFirstScreen } from './platform/first_screen';
import { noRootElementError } from './errors/errors';
import { afterPaintWhenIdle } from './stores/idle';

const root = document.getElementById('root');
if (!root) throw noRootElementError();
applyThemeVariables();
const app = createRoot(takeOverFirstScreen(root));
// Preact renders at once; flushSync makes react-dom do the same, so that what the app draws
// in this task is all there when the task ends.
flushSync(() =>
  app.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  ),
);
// The month screen shows itself once whole; any other screen is shown as it is drawn.
if (firstScreenUnclaimed()) revealApp();
// The worker's registration is no part of the first screen, nor of the first swipe: a chunk of
// its own, fetched once the app's screen is up and the browser has time to spare.
afterPaintWhenIdle()
  .then(() => import('./platform/service_worker'))
  .then((m) => m.registerServiceWorker())
  .catch((error: unknown) => {
    // Without a worker the app runs as it is; it only will not start offline.
    console.warn('The service worker could not be registered:', error);
  });
