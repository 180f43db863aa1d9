import { TOKEN_KEY } from '@/core/storage/token-storage';
import { secureStore } from '@/platform/secure-store';

// Opening the secure store (a database on the web, the keystore plugin on Android) is the slowest
// step before the first screen: the entry imports this module before anything else, so the store
// is opening while the rest of the code is evaluated. The restore's own read then finds it open.
void secureStore
  .get()
  .get(TOKEN_KEY)
  .catch(() => {});
