import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { applyThemeVariables, MyApp } from './my_app';
import { registerServiceWorker } from './platform/service_worker';
import { takeOverFirstScreen } from './platform/first_screen';
import { noRootElementError } from './errors/errors';

const root = document.getElementById('root');
if (!root) throw noRootElementError();
applyThemeVariables();
// The month screen written into index.html leaves in the task in which the app draws its own
// (Preact renders synchronously), so no frame shows the page without one or the other.
takeOverFirstScreen(root);
createRoot(root).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
registerServiceWorker();
