// Composition root: picks the platform adapters and starts the app.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './ui/styles/fonts.css';
import './ui/styles/base.css';
import { registerServiceWorker } from './platform/web/register-service-worker';
import { MyApp } from './ui/app/my-app';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element.');
createRoot(root).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
registerServiceWorker();
