import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useQuery } from '@tanstack/react-query';
import { Suspense, useEffect } from 'react';
import { pushBackHandler } from '@/core/hosts/back-handlers';
import { closeAllDialogs } from '@/core/hosts/dialog-host';
import { closeAllSheets } from '@/core/hosts/sheet-host';
import { exitApp } from '@/core/router/native-app';
import { lazyPart } from '@/core/widgets/lazy-part';
import { appUpdateProvider, useUpdateOfferDismissed } from '../application/app-update-providers';
import { type AppUpdateInfo, UpdateStatus } from '../data/app-update-info';

// Most starts have nothing to offer: the offer's and the blocking screen's parts load only when shown.
const forceParts = lazyPart(() => import('./force-update-screen').then((m) => m.ForceUpdateScreen));
const offerParts = lazyPart(() => import('./update-offer').then((m) => m.UpdateOffer));
export const preloadUpdateParts = () => Promise.all([forceParts.preload(), offerParts.preload()]);

/**
 * The last answer of the update check; a reload after a resume keeps the previous one until the
 * new one arrives. Undefined while the first check runs.
 */
function useUpdateInfo(): AppUpdateInfo | undefined {
  return useQuery(appUpdateProvider()).data;
}

/** True while the installed build may no longer be used: the app beneath must take no input. */
export function useUpdateBlocksApp(): boolean {
  return useUpdateInfo()?.status === UpdateStatus.force;
}

/**
 * The blocking screen. Open dialogs and sheets close (nothing beneath can be used any more), and
 * the back button leaves the app instead of moving the pages beneath.
 */
function BlockingUpdate({ info, zIndex }: { info: AppUpdateInfo; zIndex: number }) {
  const ForceUpdateScreen = forceParts.current();
  useEffect(() => {
    closeAllDialogs();
    closeAllSheets();
    return pushBackHandler(exitApp);
  }, []);
  return (
    <Box sx={{ position: 'fixed', inset: 0, zIndex }}>
      <Suspense fallback={null}>
        <ForceUpdateScreen info={info} />
      </Suspense>
    </Box>
  );
}

/**
 * What the update check decided, over every page: nothing, the offer card at the top, or the
 * blocking screen. Dialogs and sheets stay beneath it; message bars stay above.
 */
export function UpdateGate() {
  const info = useUpdateInfo();
  const dismissed = useUpdateOfferDismissed();
  const { zIndex } = useTheme();
  if (!info) return null;
  if (info.status === UpdateStatus.force) return <BlockingUpdate info={info} zIndex={zIndex.modal + 20} />;
  if (info.status !== UpdateStatus.update || dismissed) return null;
  const UpdateOffer = offerParts.current();
  return (
    <Box
      sx={{
        position: 'fixed',
        top: 'env(safe-area-inset-top, 0px)',
        left: 'calc(16px + env(safe-area-inset-left, 0px))',
        right: 'calc(16px + env(safe-area-inset-right, 0px))',
        zIndex: zIndex.modal + 10,
      }}
    >
      <Suspense fallback={null}>
        <UpdateOffer info={info} />
      </Suspense>
    </Box>
  );
}
