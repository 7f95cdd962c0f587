import React from 'react'; import { createRoot } from 'react-dom/client'; createRoot(document.getElementById('root') as HTMLElement).render(React.createElement('div'));
