import { useCallback } from 'react';
import { showMessage } from '@/core/hosts/message-host';
import { useStillShown } from '@/core/hosts/still-shown';
import { isHttpsUrl, urlOpener } from '@/platform/url-opener';

export const DOWNLOAD_FAILED_MESSAGE = 'Could not open the download link. Please try again.';

/**
 * Opens the download address outside the app. Only an `https:` address is opened; anything else,
 * or a platform that cannot open it, shows a message bar while the caller is still shown.
 */
async function openDownload(url: string | null, stillShown: () => boolean = () => true): Promise<void> {
  if (isHttpsUrl(url)) {
    try {
      if (await urlOpener.get().open(url)) return;
    } catch {
      // Told apart from nothing: the message below says it.
    }
  }
  if (stillShown()) showMessage(DOWNLOAD_FAILED_MESSAGE, { durationMs: 4000 });
}

/** `openDownload` bound to the calling view. */
export function useOpenDownload(): (url: string | null) => void {
  const stillShown = useStillShown();
  return useCallback((url) => void openDownload(url, stillShown), [stillShown]);
}
