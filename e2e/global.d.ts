/*
 * Declares on Window the optional hooks the browser tests call.
 */
import type { DemoAppHooks } from '@/app/demo-hooks';
import type { DemoControls } from '../demo-server/controls';

declare global {
  interface Window {
    __brevalioDemo?: DemoControls;
    __brevalioApp?: DemoAppHooks;
  }
}
