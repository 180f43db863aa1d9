/*
 * Shows the centre carousel on its own and prints what its callbacks report. The centres query
 * feeds `CentreCarousel`, whose `onIndexChanged` and `onConnect` set two state values that the
 * status line below renders. Choosing a centre here only stores its name; this screen sends no
 * request.
 */
import { Box } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { AppColors, argb } from '@/core/theme/colors';
import { AppTopBar } from '@/core/widgets/app-top-bar';
import { AsyncView } from '@/core/widgets/async-view';
import { centersProvider } from '@/features/onboarding/application/onboarding-providers';
// Through the public entry, as the centre connection flow will.
import { CentreCarousel } from '..';

/** Demo builds only: the centre carousel on the family's centres. */
export function ServicesDevScreen() {
  const centres = useQuery(centersProvider());
  // Counted from zero and starting at the same place as `initialIndex`. The status line adds one,
  // so index 2 reads as "In front: 3".
  const [front, setFront] = useState(0);
  // Null until `onConnect` fires, which the status line prints as "none".
  const [chosen, setChosen] = useState<string | null>(null);
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        pb: '40px',
        background: `linear-gradient(180deg, ${argb(0xffe6efff)} 0%, ${argb(0xfff2f6ff)} 55%, ${argb(0xffe8f0ff)} 100%)`,
      }}
    >
      <AppTopBar title="Centre carousel" />
      <AsyncView
        value={centres}
        data={(list) =>
          list.length === 0 ? (
            <Box sx={{ p: '16px', color: AppColors.muted }}>Sign in to see the centres.</Box>
          ) : (
            <Box sx={{ py: '8px' }}>
              <CentreCarousel
                centres={list}
                height={440}
                initialIndex={0}
                onIndexChanged={setFront}
                onConnect={(c) => setChosen(c.name)}
              />
              <Box
                role="status"
                sx={{ mt: '16px', px: '16px', color: AppColors.ink, fontSize: 14, fontWeight: 600 }}
              >
                {`In front: ${front + 1}. Chosen: ${chosen ?? 'none'}`}
              </Box>
            </Box>
          )
        }
      />
    </Box>
  );
}
