import { authControllerProvider } from '../features/auth/application/auth-controller';

declare global {
  interface Window {
    __brevalioApp?: { signIn(email: string, password: string): Promise<void> };
  }
}

/** Demo builds only: lets journeys drive the app's own services. */
export function exposeDemoHooks(): void {
  window.__brevalioApp = {
    signIn: (email, password) => authControllerProvider.getState().login(email, password),
  };
}
