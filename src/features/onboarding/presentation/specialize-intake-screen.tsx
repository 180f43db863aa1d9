/*
 * Takes the details of a child, settles the consultation fee if one is due, and then books a
 * consultant. A submit validates the fields and the location, runs `settleFee`, sends the booking
 * and moves on to the intro page. The fee must come before the booking, and a `payment_required`
 * answer from the server sends the flow through the fee step one more time. `NotSettled` is how
 * the fee step stops the booking without being reported as a failure. The price query is shared:
 * it labels the button and is refreshed again before paying.
 */
import { Box, TextField } from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useStillShown } from '@/core/hosts/still-shown';
import { ApiException, errorText } from '@/core/network/api-exception';
import { appNavigator } from '@/core/router/navigator';
import { AppColors, argb } from '@/core/theme/colors';
import { ErrorBanner } from '@/core/widgets/error-banner';
import { GradientButton } from '@/core/widgets/gradient-button';
import { GradientPage } from '@/core/widgets/gradient-page';
import { LabeledField, softInputDecoration } from '@/core/widgets/question-card';
import { useExclusive } from '@/core/widgets/use-exclusive';
import { authControllerProvider } from '@/features/auth/application/auth-controller';
import { consultationPriceProvider, onboardingRepositoryProvider } from '../application/onboarding-providers';
import type { ConsultationPrice } from '../data/onboarding-records';
import { ageOf, canCheckOut, isPayable, NO_CHECKOUT_MESSAGE, payConsultationFee } from './booking-fee';
import { LocationPicker } from './widgets/location-picker';
import { PayMethods } from './widgets/pay-methods';

export const LOCATION_MESSAGE = 'Please select a location so we can match a consultant.';

/** Stops a submission after a message has been set, or silently. */
class NotSettled extends Error {}

/**
 * Raw text as typed, age included; trimming and conversion happen only when the booking is built.
 */
interface Fields {
  name: string;
  age: string;
  phone: string;
  concern: string;
}

/** The consultant way of adding a child: the child, where the family lives, the fee, the booking. */
export function SpecializeIntakeScreen() {
  const stillShown = useStillShown();
  const exclusive = useExclusive();
  const queryClient = useQueryClient();
  const price = useQuery(consultationPriceProvider());
  // The initializer runs once, on the first render. The phone number of the signed-in user is
  // therefore only a starting value, and a later change of the account does not overwrite what was
  // typed.
  const [fields, setFields] = useState<Fields>(() => ({
    name: '',
    age: '',
    phone: authControllerProvider.getState().state.user?.phone ?? '',
    concern: '',
  }));
  // Null until the picker reports a place, and a submit is refused as long as it is null.
  const [subdivisionId, setSubdivisionId] = useState<number | null>(null);
  const [fieldErrors, setFieldErrors] = useState<{ name?: string; phone?: string }>({});
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Builds one change handler per field. It updates from the previous state, so changing one field
  // keeps the others.
  const set = (key: keyof Fields) => (e: { target: { value: string } }) =>
    setFields((f) => ({ ...f, [key]: e.target.value }));

  /** Pays what is due now; throws NotSettled when the booking must not go out. */
  const settleFee = async () => {
    const key = consultationPriceProvider().queryKey;
    let current: ConsultationPrice | undefined;
    try {
      // A stale time of 0 makes the query go to the server even when a price is cached, so the
      // decision to charge does not rest on an old amount.
      current = await queryClient.fetchQuery({ ...consultationPriceProvider(), staleTime: 0 });
    } catch {
      // If the refresh fails, the last cached price is used instead; it is undefined when none was
      // ever loaded.
      current = queryClient.getQueryData<ConsultationPrice>(key);
    }
    if (!isPayable(current)) return;
    if (!canCheckOut(current)) {
      // The message must be set here, because the catch in `submit` ignores `NotSettled` and would
      // show nothing.
      if (stillShown()) setError(NO_CHECKOUT_MESSAGE);
      throw new NotSettled();
    }
    // Fetching the price may have taken a while; a payment is not started for someone who has left
    // the screen.
    if (!stillShown()) throw new NotSettled();
    const paid = await payConsultationFee(current);
    if (!paid || !stillShown()) throw new NotSettled();
    // Marks the price as stale after the payment and waits for the reload, so the button label no
    // longer relies on the amount from before it.
    await queryClient.invalidateQueries({ queryKey: key });
  };

  const submit = () =>
    exclusive(async () => {
      // Only the name and the phone number are required here; age and concern may stay empty.
      const problems = {
        name: fields.name.trim() === '' ? 'Required' : undefined,
        phone: fields.phone.trim() === '' ? 'Required' : undefined,
      };
      setFieldErrors(problems);
      if (problems.name || problems.phone) return;
      // The location has no message slot among the field errors, so it uses the banner. It is
      // checked only after the two text fields pass.
      if (subdivisionId === null) {
        setError(LOCATION_MESSAGE);
        return;
      }
      setBusy(true);
      setError(null);
      // Kept as a function because it may be called twice. Both calls send the values of the
      // render in which the submit started, so typing during the payment does not change the
      // booking.
      const book = () =>
        onboardingRepositoryProvider().submitBooking({
          subjectType: 'child',
          contact: fields.phone.trim(),
          fullName: fields.name.trim(),
          subdivisionId,
          age: ageOf(fields.age),
          otherInfo: fields.concern.trim(),
        });
      try {
        await settleFee();
        try {
          await book();
        } catch (failure) {
          // Any other failure goes on to the outer catch and is shown. A second `payment_required`
          // does too, since the repeated booking below runs outside the inner try.
          if (!(failure instanceof ApiException && failure.code === 'payment_required')) throw failure;
          // The server says a fee is due after all: pay it, then book once more, and only once.
          await settleFee();
          await book();
        }
        if (stillShown()) appNavigator.push('/add-child/specialize/intro');
      } catch (failure) {
        // A `NotSettled` has either set its message already or should stay silent, as when the
        // payment was not completed.
        if (!(failure instanceof NotSettled) && stillShown()) setError(errorText(failure, false));
      } finally {
        // Runs after each outcome, so the button also comes back after an abandoned payment and
        // the parent can try again.
        if (stillShown()) setBusy(false);
      }
    });

  // Used for display only: with a payable price the button reads 'Pay … and submit' and the
  // payment methods appear, otherwise just 'Submit'. The amount charged comes from the fresh price
  // in `settleFee`.
  const payable = isPayable(price.data) ? price.data : null;
  return (
    <GradientPage title="Dedicated consultant" showBack>
      <Box sx={{ px: '18px', pt: '12px', pb: '24px' }}>
        <Box
          component="form"
          noValidate
          aria-label="Tell us about your child"
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would reload the page and drop the
            // fields.
            e.preventDefault();
            void submit();
          }}
          sx={{
            backgroundColor: AppColors.white,
            borderRadius: '22px',
            p: '18px',
            boxShadow: `0 3px 12px ${argb(0x0a0b2545)}`,
          }}
        >
          <Box
            component="h2"
            sx={{ m: 0, color: AppColors.ink, fontSize: 26, fontWeight: 600, lineHeight: 1.2 }}
          >
            Tell us about your child
          </Box>
          <Box component="p" sx={{ m: 0, mt: '6px', color: AppColors.body, fontSize: 14.5, lineHeight: 1.5 }}>
            A few details so we can match you with the right consultant.
          </Box>
          <Box sx={{ mt: '22px', display: 'flex', flexDirection: 'column', gap: '18px' }}>
            <LabeledField label="Child's full name">
              <TextField
                {...softInputDecoration({
                  hint: 'For example, Nadia Mbarga',
                  htmlInput: { autoCapitalize: 'words' },
                })}
                value={fields.name}
                onChange={set('name')}
                error={Boolean(fieldErrors.name)}
                helperText={fieldErrors.name}
              />
            </LabeledField>
            <LabeledField label="Age">
              <TextField
                {...softInputDecoration({ hint: "Your child's age", htmlInput: { inputMode: 'numeric' } })}
                value={fields.age}
                onChange={set('age')}
              />
            </LabeledField>
            <LabeledField
              label="Contact phone number"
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
            <LabeledField label="Primary concern">
              <TextField
                {...softInputDecoration({
                  hint: 'Describe what has been going on...',
                  htmlInput: { autoCapitalize: 'sentences' },
                })}
                multiline
                maxRows={4}
                value={fields.concern}
                onChange={set('concern')}
              />
            </LabeledField>
          </Box>
          <Box sx={{ mt: '22px' }}>
            <LocationPicker showLabel regionHint="Region" onChanged={setSubdivisionId} />
          </Box>
          {error && (
            <Box sx={{ mt: '14px' }}>
              <ErrorBanner message={error} />
            </Box>
          )}
          <Box sx={{ mt: '26px' }}>
            <GradientButton
              label={payable ? `Pay ${payable.priceLabel} and submit` : 'Submit'}
              loading={busy}
              onPressed={() => void submit()}
            />
          </Box>
          {payable && <PayMethods />}
        </Box>
      </Box>
    </GradientPage>
  );
}
