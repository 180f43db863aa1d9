import { createRoot } from 'react-dom/client';

// The yardstick: the least a Vite + React page can do.
createRoot(document.getElementById('root')!).render(<h1>Hello</h1>);
