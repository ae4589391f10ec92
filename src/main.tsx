import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appConfig } from '@/config';
import { AppPlaceholder } from '@/app/AppPlaceholder';
import { platform } from '@/platform/platform';

console.log(`[CONFIG] API_BASE_URL=${appConfig().apiBaseUrl}`);
console.log(`[CONFIG] WS_URL=${appConfig().wsUrl}`);

const container = platform().rootElement();
createRoot(container).render(
  <StrictMode>
    <AppPlaceholder />
  </StrictMode>,
);
