import type { DemoControls } from '../demo-server/controls';
import type { DemoAppHooks } from '../src/app/demo-hooks';

declare global {
  interface Window {
    __brevalioDemo?: DemoControls;
    __brevalioApp?: DemoAppHooks;
  }
}
