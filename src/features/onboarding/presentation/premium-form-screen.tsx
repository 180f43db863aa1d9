/*
 * Collects a child's name and a school connection code, and sends them as a connection request.
 * `premiumFormErrors` decides whether a submit may go out; its messages sit under the fields,
 * while failures of the request appear in a banner. A successful request leads on to the pending
 * page, and the typed values stay in state after a failure so they can be corrected and sent
 * again.
 */
import { Box, TextField } from '@mui/material';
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
import { onboardingRepositoryProvider } from '../application/onboarding-providers';

export const CODE_MESSAGE = 'Enter the 8-character code from your school';

/** The field messages of the school-code form, checked on submit only. */
export function premiumFormErrors(name: string, code: string): { name?: string; code?: string } {
  // Both checks run independently, so an empty form gets both messages. An empty object means the
  // form is valid.
  const errors: { name?: string; code?: string } = {};
  if (name.trim() === '') errors.name = 'Required';
  // Counts the trimmed text: ' ab12cd34 ' has 10 characters but trims to 8 and passes, while
  // 'AB12CD3' (7) and 'AB12CD345' (9) are refused. Only the length is tested, not which characters
  // are used.
  if (code.trim().length !== 8) errors.code = CODE_MESSAGE;
  return errors;
}

/** The school way of adding a child: the child's name and the school's connection code. */
export function PremiumFormScreen() {
  const stillShown = useStillShown();
  const exclusive = useExclusive();
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  const [fieldErrors, setFieldErrors] = useState<{ name?: string; code?: string }>({});
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The button and the form's submit event both end up here. `exclusive` wraps the whole run
  // because `busy` is state and shows only after the next render, too late to stop a quick second
  // tap from sending the request twice.
  const submit = () =>
    exclusive(async () => {
      const problems = premiumFormErrors(name, code);
      // Set before the early return and also when there are no problems, so messages from an
      // earlier attempt disappear once the fields are right.
      setFieldErrors(problems);
      if (problems.name || problems.code) return;
      setBusy(true);
      setError(null);
      try {
        // Sent as typed, only trimmed: the code's case is the school's business.
        await onboardingRepositoryProvider().submitConnection({
          code: code.trim(),
          studentName: name.trim(),
        });
        // Navigates only if the parent is still on this screen; someone who left during the
        // request is not pulled to the pending page.
        if (stillShown()) appNavigator.push('/add-child/premium/pending');
      } catch (failure) {
        if (stillShown()) setError(errorText(failure));
      } finally {
        // Runs after success too, so the form is usable again if the parent comes back from the
        // pending page.
        if (stillShown()) setBusy(false);
      }
    });

  return (
    <GradientPage title="Connect to School" showBack>
      <Box
        component="form"
        noValidate
        aria-label="Connect to School"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // typed values.
          e.preventDefault();
          void submit();
        }}
        sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
      >
        <Box sx={{ flex: 1, overflowY: 'auto', px: '18px', pt: '8px', pb: '16px' }}>
          <SectionPanel
            title="Your child's school"
            subtitle="Their name, and the connection code the school gave you."
          >
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
              <LabeledField label="Student full name">
                <TextField
                  {...softInputDecoration({
                    hint: 'For example, Nadia Mbarga',
                    htmlInput: { autoCapitalize: 'words', autoComplete: 'off' },
                  })}
                  value={name}
                  onChange={(e) => setName(e.target.value)}
                  error={Boolean(fieldErrors.name)}
                  helperText={fieldErrors.name}
                />
              </LabeledField>
              <LabeledField label="Connection code" helper={fieldErrors.code ? null : '8 characters.'}>
                <TextField
                  {...softInputDecoration({
                    hint: 'For example, AB12CD34',
                    htmlInput: { autoCapitalize: 'characters', autoComplete: 'off', spellCheck: false },
                  })}
                  value={code}
                  onChange={(e) => setCode(e.target.value)}
                  error={Boolean(fieldErrors.code)}
                  helperText={fieldErrors.code}
                />
              </LabeledField>
            </Box>
            {error && (
              <Box sx={{ mt: '16px' }}>
                <ErrorBanner message={error} />
              </Box>
            )}
          </SectionPanel>
        </Box>
        <Box sx={{ px: '18px', pt: '6px', pb: '14px' }}>
          <GradientButton label="Submit" loading={busy} onPressed={() => void submit()} />
        </Box>
      </Box>
    </GradientPage>
  );
}
