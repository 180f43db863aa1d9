import { ThemeProvider } from '@mui/material/styles';
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UNREACHABLE_MESSAGE } from '@/core/network/api-exception';
import { queryClientProvider } from '@/core/providers/core-providers';
import { type AppNavigator, installNavigator } from '@/core/router/navigator';
import { AppTheme } from '@/core/theme/app-theme';
import { testPlatform } from '@/test/platform';
import { demoServer } from '../../../../demo-server/node';
import { conversationsProvider, NEW_MESSAGE_MAX_LENGTH } from '../application/messaging-providers';
import { NewMessageScreen, NO_RECIPIENTS } from './new-message-screen';

let events: string[];
let recipients: Record<string, unknown>[];
let answer: () => Response;

const RECIPIENTS = [
  { id: 501, name: 'Lycée Bilingue', tag: 'School', kind: 'school', detail: 'Ethan · Form 3' },
  { id: 601, name: 'Dr. Fotso', tag: 'Consultant', kind: 'consultant', detail: null },
];

beforeEach(() => {
  testPlatform.reducedMotion.set(true);
  events = [];
  recipients = RECIPIENTS;
  answer = () => HttpResponse.json({ data: null });
  const navigator: AppNavigator = {
    push: (path) => events.push(`push ${path}`),
    pushAndWait: async () => undefined,
    go: (path) => events.push(`go ${path}`),
    replaceTop: (path) => events.push(`replace ${path}`),
    pop: () => events.push('pop'),
    canPop: () => true,
  };
  installNavigator(navigator);
  demoServer.use(
    http.get('*/api/parent/messages/recipients', () => {
      events.push('recipients');
      return HttpResponse.json({ data: recipients });
    }),
    http.get('*/api/parent/messages', () => {
      events.push('conversations');
      return HttpResponse.json({ data: [] });
    }),
    http.post('*/api/parent/messages/:id', async ({ request, params }) => {
      events.push(`send ${params.id} ${JSON.stringify(await request.json())}`);
      return answer();
    }),
  );
});

afterEach(() => installNavigator(null));

/** The Messages tab under the page, still watching the conversation list. */
function TabBelow() {
  useQuery(conversationsProvider());
  return null;
}

async function showForm() {
  render(
    <QueryClientProvider client={queryClientProvider()}>
      <ThemeProvider theme={AppTheme.light()}>
        <TabBelow />
        <NewMessageScreen />
      </ThemeProvider>
    </QueryClientProvider>,
  );
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
  await waitFor(() => expect(events).toContain('conversations'));
  events = [];
}

const field = () => screen.getByRole('textbox', { name: 'Message' });
const option = (name: RegExp) => screen.getByRole('radio', { name });
const send = () => fireEvent.click(screen.getByRole('button', { name: 'Send' }));
const error = () => screen.queryByRole('alert')?.textContent ?? null;

describe('the form', () => {
  it('offers every recipient in the server order, none chosen', async () => {
    await showForm();
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([
      'Lycée BilingueSchoolEthan · Form 3',
      'Dr. FotsoConsultant',
    ]);
    expect(screen.getAllByRole('radio').every((r) => r.getAttribute('aria-checked') === 'false')).toBe(true);
    expect(field()).toHaveAttribute('placeholder', 'Write your message…');
  });

  it('checks what is missing in order, and any change clears the error', async () => {
    await showForm();
    send();
    expect(error()).toBe('Choose who to send it to');

    fireEvent.click(option(/Dr\. Fotso/));
    expect(error()).toBeNull();
    expect(option(/Dr\. Fotso/)).toHaveAttribute('aria-checked', 'true');
    expect(field()).toHaveAttribute('placeholder', 'Write to Dr. Fotso…');

    fireEvent.change(field(), { target: { value: '   ' } });
    send();
    expect(error()).toBe('Write your message');
    fireEvent.change(field(), { target: { value: '  Hello' } });
    expect(error()).toBeNull();
    expect(events).toEqual([]);
  });

  it('refuses a 2001st character and counts what it holds', async () => {
    await showForm();
    const full = 'a'.repeat(NEW_MESSAGE_MAX_LENGTH - 1);
    fireEvent.change(field(), { target: { value: full } });
    expect(screen.getByText(`1999/${NEW_MESSAGE_MAX_LENGTH}`)).toBeVisible();
    await userEvent.type(field(), 'bc');
    expect(field()).toHaveValue(`${full}b`);
    expect(screen.getByText(`2000/${NEW_MESSAGE_MAX_LENGTH}`)).toBeVisible();
  });

  it('shows the explanation and no form when there is no one to write to', async () => {
    recipients = [];
    await showForm();
    expect(screen.getByText(NO_RECIPIENTS)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});

describe('sending', () => {
  it('sends the trimmed text, reloads the conversations and puts the thread in its place', async () => {
    await showForm();
    fireEvent.click(option(/Lycée Bilingue/));
    fireEvent.change(field(), { target: { value: '\n Good morning ' } });
    send();
    await waitFor(() =>
      expect(events).toEqual([
        'send 501 {"message":"Good morning"}',
        'replace /info/501?name=Lyc%C3%A9e+Bilingue',
        'conversations',
      ]),
    );
  });

  it.each([
    [
      'the server message',
      () => HttpResponse.json({ message: 'You cannot message this contact.' }, { status: 404 }),
      'You cannot message this contact.',
    ],
    ['the connection failure', () => HttpResponse.error(), UNREACHABLE_MESSAGE],
    [
      '"Something went wrong" for an unreadable error answer',
      () => HttpResponse.json({ message: 1 }, { status: 500 }),
      'Something went wrong',
    ],
  ])('shows %s under the field when it fails, keeping the text and the choice', async (_, failure, text) => {
    answer = failure;
    await showForm();
    fireEvent.click(option(/Dr\. Fotso/));
    fireEvent.change(field(), { target: { value: 'Hello' } });
    send();
    await waitFor(() => expect(error()).toBe(text));
    expect(field()).toHaveValue('Hello');
    expect(option(/Dr\. Fotso/)).toHaveAttribute('aria-checked', 'true');
    expect(events).toEqual(['send 601 {"message":"Hello"}']);
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  });

  it('holds the choice still while sending', async () => {
    let release: () => void = () => {};
    demoServer.use(
      http.post('*/api/parent/messages/:id', async () => {
        events.push('send');
        await new Promise<void>((r) => {
          release = r;
        });
        return HttpResponse.json({ data: null });
      }),
    );
    await showForm();
    fireEvent.click(option(/Dr\. Fotso/));
    fireEvent.change(field(), { target: { value: 'Hello' } });
    send();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled());
    fireEvent.click(option(/Lycée Bilingue/));
    expect(option(/Dr\. Fotso/)).toHaveAttribute('aria-checked', 'true');
    release();
    await waitFor(() => expect(events).toContain('replace /info/601?name=Dr.+Fotso'));
  });
});
