/*
 * Shows one centre in full and lets the parent ask to be connected to it. `ServiceScreen` looks
 * the centre up by id in the centres query, and `ServiceForm` shows its details with either a
 * notice, when it is connected, or the request form. Sending keeps a strict order: check the
 * number, load the people, read who is chosen, submit, mark the cached lists stale, then show the
 * message and close. Once the waiting starts, the page is touched only if it is still shown.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { Box, TextField } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { showMessage } from '@/core/hosts/message-host';
import { useStillShown } from '@/core/hosts/still-shown';
import { errorText } from '@/core/network/api-exception';
import { queryClientProvider } from '@/core/providers/core-providers';
import { appNavigator } from '@/core/router/navigator';
import { AppColors, argb } from '@/core/theme/colors';
import { AsyncView } from '@/core/widgets/async-view';
import { ErrorBanner } from '@/core/widgets/error-banner';
import { GradientButton } from '@/core/widgets/gradient-button';
import { GradientPage } from '@/core/widgets/gradient-page';
import { softInputDecoration } from '@/core/widgets/question-card';
import { CheckCircleRounded } from '@/core/widgets/shared-icons';
import { authControllerProvider } from '@/features/auth/application/auth-controller';
import {
  selectedSubjectProvider,
  subjectsProvider,
  useSelectedSubject,
} from '@/features/care-subjects/application/subjects-controller';
import {
  centerConnectionsProvider,
  centersProvider,
  onboardingRepositoryProvider,
} from '@/features/onboarding/application/onboarding-providers';
import type { CenterSummary } from '@/features/onboarding/data/onboarding-records';
import { LocationPicker } from '@/features/onboarding/presentation';
import { forWhomOf } from './service-request';
import { ServiceLogo } from './widgets/service-logo';

/**
 * Exported so the tests look for the same strings the page renders.
 */
export const ServiceTexts = {
  noPhone: 'Please give a number the service can reach you on.',
  unknown: 'This service is not available right now.',
  connected: 'You are connected to this service, or your request is waiting for them.',
  send: 'Request to connect',
} as const;

const GREEN = argb(0xff2e9e6d);

const reloadCentres = () =>
  void queryClientProvider().invalidateQueries({ queryKey: centersProvider().queryKey });

/** One partner centre in full, with the request to be connected to it. */
export function ServiceScreen({ centerId }: { centerId: number }) {
  // Reads the whole list under the same key as the Centres tab, so a list already in the cache can
  // be shown without a request for this one centre.
  const centres = useQuery(centersProvider());
  return (
    <AsyncView
      value={centres}
      onRetry={reloadCentres}
      data={(list) => {
        // An id that is not in the list, or an empty list, ends in the notice below and not in an
        // error.
        const centre = list.find((c) => c.id === centerId);
        return centre ? (
          <ServiceForm centre={centre} />
        ) : (
          <GradientPage title="Service" showBack>
            <Box
              sx={{
                flex: 1,
                display: 'grid',
                placeItems: 'center',
                px: '24px',
                textAlign: 'center',
                color: AppColors.muted,
                fontSize: 14,
              }}
            >
              {ServiceTexts.unknown}
            </Box>
          </GradientPage>
        );
      }}
    />
  );
}

/**
 * Rendered only once the centre is found, so `centre` is never undefined here. If a refetch
 * reports it as connected, the notice takes the place of the form.
 */
function ServiceForm({ centre }: { centre: CenterSummary }) {
  // Watched so the person chosen elsewhere stays chosen while this page is open.
  useSelectedSubject();
  // Read once, on mounting, so a later change of the profile can't overwrite what is being typed.
  // Without a user or a saved phone the field starts empty.
  const [phone, setPhone] = useState(() => authControllerProvider.getState().state.user?.phone ?? '');
  // Optional: it stays null until the picker reports a value, and `send` passes it on unchecked.
  const [subdivisionId, setSubdivisionId] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A function and not a flag, because `send` must ask again after its waits; a value taken at the
  // start would be out of date.
  const shown = useStillShown();

  // Benefits win over the description: with three benefits and a description, three perks appear
  // and the description does not. With no benefits the description becomes the single perk, and if
  // that is empty too the list is left out.
  const perks = centre.benefits.length > 0 ? centre.benefits : centre.description ? [centre.description] : [];

  const send = async () => {
    // Once the busy state has rendered, further taps do nothing until `finally` clears it.
    if (busy) return;
    const contact = phone.trim();
    // Returns before `setBusy`, so there is nothing to undo and no request is made. The check uses
    // the trimmed copy, which is also what is sent; the field keeps the text as typed.
    if (!contact) {
      setError(ServiceTexts.noPhone);
      return;
    }
    // The old error goes as the new attempt starts, so the banner never describes an earlier try
    // while this one runs.
    setBusy(true);
    setError(null);
    const client = queryClientProvider();
    try {
      // The request names the person on screen: wait for the list rather than guess from none.
      await client.ensureQueryData(subjectsProvider());
      // Read after the wait, so it is the choice at the time of sending. If the list fails to
      // load, the line above throws and the submit below is never reached. A null subject is sent
      // as the parent.
      const subject = selectedSubjectProvider.read(client);
      await onboardingRepositoryProvider().submitCenterConnection({
        centerId: centre.id,
        ...forWhomOf(subject),
        contactPhone: contact,
        subdivisionId,
      });
      // Done before the check of `shown`, because the request has gone through even if the parent
      // has left the page, and the cached lists are out of date either way. The refetches are not
      // awaited, so closing doesn't wait for them.
      void client.invalidateQueries({ queryKey: centersProvider().queryKey });
      void client.invalidateQueries({ queryKey: centerConnectionsProvider().queryKey });
      void client.invalidateQueries({ queryKey: subjectsProvider().queryKey });
      // Without this, `pop` could close whichever page has since taken this one's place. `finally`
      // still runs after the return.
      if (!shown()) return;
      showMessage(`Request sent to ${centre.name}. They will be in touch.`);
      appNavigator.pop();
    } catch (e) {
      // The form keeps its values, so the parent can correct them and send again. A failure after
      // leaving the page is dropped without a message.
      if (shown()) setError(errorText(e));
    } finally {
      if (shown()) setBusy(false);
    }
  };

  return (
    <GradientPage title={centre.name} showBack>
      <Box
        sx={{
          px: '20px',
          pt: '12px',
          pb: '32px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <ServiceLogo centre={centre} size={64} />
        </Box>
        <Box
          component="h2"
          sx={{ m: 0, mt: '12px', textAlign: 'center', fontSize: 22, fontWeight: 600, color: AppColors.ink }}
        >
          {centre.name}
        </Box>
        {centre.pitch ? (
          <Box
            component="p"
            sx={{
              m: 0,
              mt: '6px',
              textAlign: 'center',
              fontSize: 14.5,
              lineHeight: 1.4,
              color: AppColors.body,
            }}
          >
            {centre.pitch}
          </Box>
        ) : null}
        {perks.length > 0 ? (
          <Box component="ul" aria-label="What they offer" sx={{ listStyle: 'none', m: 0, p: 0, mt: '20px' }}>
            {perks.map((perk, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: perks may repeat; their place is their identity
              <Perk key={i} text={perk} />
            ))}
          </Box>
        ) : null}
        <Box sx={{ height: 10 }} />
        {centre.connected ? (
          <Box
            role="status"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '12px',
              p: '16px',
              borderRadius: '16px',
              bgcolor: argb(0xffe3f5ec),
            }}
          >
            <CheckCircleRounded aria-hidden sx={{ color: GREEN, fontSize: 26 }} />
            <Box sx={{ fontSize: 14, lineHeight: 1.4, color: AppColors.ink }}>{ServiceTexts.connected}</Box>
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
            <TextField
              {...softInputDecoration({
                hint: 'Contact: phone number',
                prefixIcon: <PhoneOutlined aria-hidden sx={{ fontSize: 20, color: AppColors.muted }} />,
                htmlInput: { inputMode: 'tel', autoComplete: 'tel', 'aria-label': 'Contact phone number' },
              })}
              type="tel"
              value={phone}
              onChange={(e) => setPhone(e.target.value)}
            />
            <LocationPicker showLabel={false} regionHint="Select your region" onChanged={setSubdivisionId} />
            {error ? <ErrorBanner message={error} /> : null}
            <GradientButton label={ServiceTexts.send} loading={busy} onPressed={() => void send()} />
          </Box>
        )}
      </Box>
    </GradientPage>
  );
}

/**
 * The circle has `flexShrink: 0`, so a long text wraps beside it instead of squashing it. The tick
 * is decoration and hidden from screen readers, which leaves the text as the content of the list
 * item.
 */
function Perk({ text }: { text: string }) {
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '12px 14px',
        mb: '12px',
        borderRadius: '16px',
        bgcolor: AppColors.white,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 38,
          height: 38,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: AppColors.selectedFill,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <CheckRounded sx={{ fontSize: 20, color: AppColors.deepBlue }} />
      </Box>
      <Box sx={{ fontSize: 14, fontWeight: 600, lineHeight: 1.35, color: AppColors.ink }}>{text}</Box>
    </Box>
  );
}
