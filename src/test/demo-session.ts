import { tokenStorageProvider } from '@/core/providers/core-providers';
import { accountsState, DEMO_PARENT_ID } from '../../demo-server/db';

/** Signs the demo parent in without a login request: the demo server then answers as for them. */
export async function signInDemoParent(): Promise<void> {
  const token = 'test-session-token';
  accountsState().tokens[token] = DEMO_PARENT_ID;
  await tokenStorageProvider().save(token);
}
