import { tokenStorageProvider } from '@/core/providers/core-providers';

// Reading the stored sign-in (a database on the web, the keystore plugin on Android) is the slowest
// step before the first screen: the entry imports this module before anything else, so the read is
// under way while the rest of the code is evaluated. The restore and the first screen's requests
// get this same read's answer: a second read would queue behind it for another round of the store.
void tokenStorageProvider()
  .read()
  .catch(() => {});
