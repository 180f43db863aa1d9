import type { DemoControls } from '../demo-server/controls';

declare global {
  interface Window {
    __brevalioDemo?: DemoControls;
    __brevalioApp?: { signIn(email: string, password: string): Promise<void> };
  }
}
