import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { applyThemeVariables, MyApp } from './my_app';
import { registerServiceWorker } from './platform/service_worker';
import { noRootElementError } from './errors/errors';

const root = document.getElementById('root');
if (!root) throw noRootElementError();
applyThemeVariables();
createRoot(root).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
registerServiceWorker();
