import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { applyThemeVariables, MyApp } from './my_app';
import { takeOverFirstScreen } from './platform/first_screen';
import { noRootElementError } from './errors/errors';

const root = document.getElementById('root');
if (!root) throw noRootElementError();
applyThemeVariables();
// The month screen written into index.html leaves in the task in which the app draws its own
// (Preact renders at once; flushSync makes react-dom do the same), so no frame shows neither.
takeOverFirstScreen(root);
const app = createRoot(root);
flushSync(() =>
  app.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  ),
);
// The worker's registration is no part of the first screen: fetched beside it, as a chunk of
// its own, to keep the first script small.
import('./platform/service_worker')
  .then((m) => m.registerServiceWorker())
  .catch((error: unknown) => {
    // Without a worker the app runs as it is; it only will not start offline.
    console.warn('The service worker could not be registered:', error);
  });
