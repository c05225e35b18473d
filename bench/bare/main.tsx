// The yardstick of npm run bench:start: React drawing one heading, built like the app.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <h1 style={{ margin: '40vh 0 0', textAlign: 'center', font: '32px sans-serif' }}>Tovenra</h1>,
);
