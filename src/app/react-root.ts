import { createRoot as create } from 'react-dom/client';

/** React DOM's client, which the build makes a file of its own (see its inputs). */
export const createRoot = create;
