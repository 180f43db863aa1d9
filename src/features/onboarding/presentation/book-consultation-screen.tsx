/*
 * Collects the adult's details, settles the consultation fee when one is due, and then sends the
 * booking. A submit passes through fixed stages: blank checks, location, fee, booking, and a stage
 * that fails ends the attempt before the later ones. The price query feeds both the button label
 * and the fee stage through the same cache entry. After each wait the code asks whether the page
 * is still shown before it navigates or sets state.
 */
import { Box, TextField } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useStillShown } from '@/core/hosts/still-shown';
import { errorText } from '@/core/network/api-exception';
import { appNavigator } from '@/core/router/navigator';
import { ErrorBanner } from '@/core/widgets/error-banner';
import { GradientButton } from '@/core/widgets/gradient-button';
import { GradientPage } from '@/core/widgets/gradient-page';
import { LabeledField, softInputDecoration } from '@/core/widgets/question-card';
import { SectionPanel } from '@/core/widgets/step-list';
import { useExclusive } from '@/core/widgets/use-exclusive';
import { authControllerProvider } from '@/features/auth/application/auth-controller';
import { consultationPriceProvider, onboardingRepositoryProvider } from '../application/onboarding-providers';
import type { ConsultationPrice } from '../data/onboarding-records';
import { ageOf, canCheckOut, isPayable, NO_CHECKOUT_MESSAGE, payConsultationFee } from './booking-fee';
import { LocationPicker } from './widgets/location-picker';
import { PayMethods } from './widgets/pay-methods';

export const SELF_LOCATION_MESSAGE =
  'Please choose your location so we can match you with a consultant near you.';

export interface BookConsultationScreenProps {
  /** The topic to start with, such as a summary of a screening. */
  initialTopic: string | null;
}

/** The signed-in adult books a consultation for themself. */
export function BookConsultationScreen({ initialTopic }: BookConsultationScreenProps) {
  // Called after an await, because the user may have left the page while the pay sheet or the
  // request was open.
  const stillShown = useStillShown();
  const exclusive = useExclusive();
  const queryClient = useQueryClient();
  const price = useQuery(consultationPriceProvider());
  // The initializer runs once, on mount. It reads the signed-in user without subscribing, so a
  // later profile change doesn't overwrite what has been typed. A missing name or phone starts as
  // an empty string, which keeps the inputs controlled.
  const [fields, setFields] = useState(() => {
    const user = authControllerProvider.getState().state.user;
    return { name: user?.name ?? '', age: '', phone: user?.phone ?? '', topic: initialTopic ?? '' };
  });
  // Null means no location chosen yet; the picker below reports its changes straight into this
  // state.
  const [subdivisionId, setSubdivisionId] = useState<number | null>(null);
  const [fieldErrors, setFieldErrors] = useState<{ name?: string; phone?: string }>({});
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Curried so that each input gets its own handler from its key. The functional update merges
  // into the latest fields, so an edit to one field keeps the others.
  const set = (key: keyof typeof fields) => (e: { target: { value: string } }) =>
    setFields((f) => ({ ...f, [key]: e.target.value }));
  // Null, not emptiness, decides the wording: an empty initial topic still gives the texts for
  // someone who comes from a screening.
  const withTopic = initialTopic !== null;

  const submit = () =>
    exclusive(async () => {
      // Blank is judged on trimmed text, so a phone of three spaces counts as missing.
      const problems = {
        name: fields.name.trim() === '' ? 'Required' : undefined,
        phone: fields.phone.trim() === '' ? 'Required' : undefined,
      };
      // Stored even when both entries are undefined, which clears the marks left by an earlier
      // attempt.
      setFieldErrors(problems);
      if (problems.name || problems.phone) return;
      // Compared with null rather than tested for truth, so an id of 0 would still count as a
      // choice.
      if (subdivisionId === null) {
        setError(SELF_LOCATION_MESSAGE);
        return;
      }
      // The fee is settled from the price already loaded, before the page turns busy.
      const key = consultationPriceProvider().queryKey;
      // Reads the cache at the moment of submitting. It is undefined while the price is loading or
      // after it failed to load; then nothing is payable, the fee stage is skipped, and the
      // booking goes out for the server to judge.
      const current = queryClient.getQueryData<ConsultationPrice>(key);
      if (isPayable(current)) {
        // Checked before the sheet opens, because a price without open checkout or without a plan
        // code can't be paid there.
        if (!canCheckOut(current)) {
          setError(NO_CHECKOUT_MESSAGE);
          return;
        }
        const paid = await payConsultationFee(current);
        // Closing or dismissing the sheet ends the attempt quietly: no banner, no booking, and the
        // fields keep their text.
        if (!paid || !stillShown()) return;
        // The cached price still says the fee is due. Once a fresh one reports it as paid,
        // isPayable turns false and a repeated submit goes straight to the booking. The booking
        // doesn't wait for this refetch.
        void queryClient.invalidateQueries({ queryKey: key });
      }
      setBusy(true);
      setError(null);
      try {
        // Texts go out trimmed. An age that isn't a whole number becomes null, so "34" gives 34
        // while "7a" gives null, and neither stops the booking.
        await onboardingRepositoryProvider().submitBooking({
          subjectType: 'self',
          contact: fields.phone.trim(),
          fullName: fields.name.trim(),
          subdivisionId,
          age: ageOf(fields.age),
          otherInfo: fields.topic.trim(),
        });
        if (stillShown()) appNavigator.go('/self-submitted');
      } catch (failure) {
        // The typed fields are left alone on failure, so the user can submit again from the same
        // page.
        if (stillShown()) setError(errorText(failure, false));
      } finally {
        if (stillShown()) setBusy(false);
      }
    });

  // Null while the price is unknown, free or already paid. It drives the label and the payment
  // methods together: 5000 XAF gives "Pay 5000 XAF and send" with the methods below, null gives
  // "Send my request" without them.
  const payable = isPayable(price.data) ? price.data : null;
  return (
    <GradientPage title="Book a consultation" showBack>
      <Box
        component="form"
        noValidate
        aria-label="Book a consultation"
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself and reloading the page.
          e.preventDefault();
          void submit();
        }}
        sx={{ px: '18px', pt: '8px', pb: '24px' }}
      >
        <SectionPanel
          title="Your details"
          subtitle={
            withTopic
              ? 'We will pass your screening on to a consultant near you.'
              : 'So a consultant near you knows who to call.'
          }
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
            <LabeledField label="Your full name">
              <TextField
                {...softInputDecoration({
                  hint: 'For example, Amina Nkemelu',
                  htmlInput: { autoCapitalize: 'words' },
                })}
                autoComplete="name"
                value={fields.name}
                onChange={set('name')}
                error={Boolean(fieldErrors.name)}
                helperText={fieldErrors.name}
              />
            </LabeledField>
            <LabeledField label="Age" optional>
              <TextField
                {...softInputDecoration({ hint: 'Your age', htmlInput: { inputMode: 'numeric' } })}
                value={fields.age}
                onChange={set('age')}
              />
            </LabeledField>
            <LabeledField
              label="Phone number"
              helper={fieldErrors.phone ? null : 'The number the consultant should call you on.'}
            >
              <TextField
                {...softInputDecoration({
                  hint: 'For example, 6XX XXX XXX',
                  htmlInput: { inputMode: 'tel' },
                })}
                type="tel"
                autoComplete="tel"
                value={fields.phone}
                onChange={set('phone')}
                error={Boolean(fieldErrors.phone)}
                helperText={fieldErrors.phone}
              />
            </LabeledField>
          </Box>
        </SectionPanel>
        <Box sx={{ mt: '14px' }}>
          <SectionPanel title={withTopic ? 'What to talk about' : 'What is going on'}>
            <TextField
              {...softInputDecoration({
                hint: withTopic ? undefined : 'Describe what has been going on...',
                htmlInput: {
                  autoCapitalize: 'sentences',
                  'aria-label': withTopic ? 'What to talk about' : 'What is going on',
                },
              })}
              multiline
              maxRows={5}
              value={fields.topic}
              onChange={set('topic')}
            />
            <Box sx={{ mt: '18px' }}>
              <LocationPicker showLabel regionHint="Region" onChanged={setSubdivisionId} />
            </Box>
          </SectionPanel>
        </Box>
        {error && (
          <Box sx={{ mt: '14px' }}>
            <ErrorBanner message={error} />
          </Box>
        )}
        <Box sx={{ mt: '26px' }}>
          <GradientButton
            label={payable ? `Pay ${payable.priceLabel} and send` : 'Send my request'}
            loading={busy}
            onPressed={() => void submit()}
          />
        </Box>
        {payable && <PayMethods />}
      </Box>
    </GradientPage>
  );
}
