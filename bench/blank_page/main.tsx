// The yardstick of the start-up bench: the smallest Vite + React page that paints something.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <div data-painted style={{ background: '#000', height: '100vh' }} />,
);
