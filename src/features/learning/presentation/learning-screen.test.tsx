/*
 * Runs the whole learning screen against a mocked feed, a fake video player and the test
 * platform's preferences and link opener. Each case sets `feed`, calls serve() and renders; what
 * follows is checked through the cards' accessible names, the stored text, the opened links and
 * the `made` records of the player. The player and the feed have defaults set before each case, so
 * a case that needs others must replace them before rendering.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { switchableVideoPlayer, type VideoPlayerController, videoPlayer } from '@/platform/video-player';
import { testPlatform } from '@/test/platform';
import { renderInApp } from '@/test/render-in-app';
import { demoServer } from '../../../../demo-server/node';
import { SAVED_LESSONS_KEY } from '../data/learning-bookmark-store';
import { LearningScreen } from './learning-screen';

type Json = Record<string, unknown>;

const lesson = (id: number, extra: Json = {}) => ({ id, title: `Lesson ${id}`, tag: 'Article', ...extra });

/**
 * Read by the handler at each request, so a case can change the answer after serve() has run.
 */
let feed: Json[] | 'error';
/**
 * One record for each player controller created, in order, with the number of times it was closed.
 */
let made: { src: string; closed: number }[];

function serve() {
  demoServer.use(
    http.get('*/api/parent/learning', () =>
      feed === 'error'
        ? HttpResponse.json({ message: 'The library is resting.' }, { status: 503 })
        : HttpResponse.json({ data: feed }),
    ),
  );
}

/**
 * Installs a fake player; `embedded` says whether videos may play inside the app or have to open
 * outside it.
 */
function usePlayer(embedded: boolean) {
  videoPlayer.set(
    switchableVideoPlayer(embedded, (src): VideoPlayerController => {
      const record = { src, closed: 0 };
      made.push(record);
      return {
        src,
        attach: () => {},
        close: () => {
          // A count and not a flag, so that closing twice would show up.
          record.closed += 1;
        },
      };
    }),
  );
}

const card = (title: string) => screen.getByRole('article', { name: title });
/**
 * Uses queryAll, which gives an empty list when there are no cards instead of throwing.
 */
const titles = () =>
  screen.queryAllByRole('article').map((a) => within(a).getByRole('heading', { level: 2 }).textContent);

beforeEach(() => {
  testPlatform.reducedMotion.set(true);
  made = [];
  // The four lessons cover the media cases: a video with its own poster, one without a poster but
  // with a web page, a video tag without a video id, and a video id under an article tag.
  feed = [
    lesson(1, {
      tag: 'Video',
      youtube_id: 'vidA',
      poster_url: 'https://img.example/a.jpg',
      author: 'Dr. Ngono Marie',
    }),
    lesson(2, { tag: 'video', youtube_id: 'vidB', media_url: 'https://lessons.example/b' }),
    lesson(3, { tag: 'Video', body: 'Notes', outcomes: ['One', '', 4], level: 'advanced' }),
    lesson(4, { tag: 'article', youtube_id: 'vidD', duration_minutes: 6, category: 'Sleep' }),
  ];
  usePlayer(true);
  // The simulated DOM does no layout and would report a height of 0; this gives code that measures
  // itself a room of 800 pixels.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});

afterEach(() => vi.restoreAllMocks());

describe('LearningScreen', () => {
  it('shows every lesson with its media area, author and facts', async () => {
    serve();
    renderInApp(<LearningScreen />);
    await waitFor(() => expect(titles()).toEqual(['Lesson 1', 'Lesson 2', 'Lesson 3', 'Lesson 4']));
    // A poster picture when given, else the video service's thumbnail.
    expect(card('Lesson 1').querySelector('img')).toHaveAttribute('src', 'https://img.example/a.jpg');
    expect(card('Lesson 2').querySelector('img')).toHaveAttribute(
      'src',
      'https://i.ytimg.com/vi/vidB/hqdefault.jpg',
    );
    // A video without its video and a text with one: placeholders that do nothing.
    expect(card('Lesson 3').querySelector('[data-part="placeholder"]')).toHaveAttribute('data-icon', 'video');
    // Lesson 4 does carry a video id, but its tag is 'article', so it counts as a text.
    expect(card('Lesson 4').querySelector('[data-part="placeholder"]')).toHaveAttribute('data-icon', 'text');
    expect(within(card('Lesson 3')).queryByRole('button', { name: /Play/ })).toBeNull();

    expect(card('Lesson 1').querySelector('[data-part="initials"]')).toHaveTextContent('NM');
    expect(within(card('Lesson 2')).getByText('Consultant Team')).toBeInTheDocument();
    const cells = (title: string) =>
      [...card(title).querySelectorAll('[data-part="meta-cell"]')].map((c) => c.textContent);
    // textContent joins value and label without a space, hence '6 minDuration'.
    expect(cells('Lesson 4')).toEqual(['6 minDuration', 'SleepCategory', 'BeginnerLevel']);
    // Lesson 3 has no duration or category, and their cells are left out instead of being shown
    // empty.
    expect(cells('Lesson 3')).toEqual(['AdvancedLevel']);

    fireEvent.click(within(card('Lesson 3')).getByRole('button', { name: /About this lesson/ }));
    expect(within(card('Lesson 3')).getByText('Notes')).toBeInTheDocument();
    expect(
      within(card('Lesson 3'))
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['One', '4']);
    expect(within(card('Lesson 1')).queryByText("What you'll learn")).toBeNull();
  });

  it('plays one video at a time: B closes A at once and A shows its poster again', async () => {
    serve();
    const view = renderInApp(<LearningScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Play video: Lesson 1' }));
    // The only record so far is Lesson 1's, so showing a poster creates no player; the tap does.
    expect(made.map((m) => new URL(m.src).pathname)).toEqual(['/embed/vidA']);
    expect(within(card('Lesson 1')).getByTitle('Video: Lesson 1')).toHaveAttribute('src', made[0]!.src);

    fireEvent.click(screen.getByRole('button', { name: 'Play video: Lesson 2' }));
    // Checked without waiting: the first player must already be closed when the click handler
    // returns.
    expect(made.map((m) => [new URL(m.src).pathname, m.closed])).toEqual([
      ['/embed/vidA', 1],
      ['/embed/vidB', 0],
    ]);
    expect(within(card('Lesson 1')).queryByTitle('Video: Lesson 1')).toBeNull();
    expect(
      within(card('Lesson 1')).getByRole('button', { name: 'Play video: Lesson 1' }),
    ).toBeInTheDocument();
    expect(within(card('Lesson 2')).getByTitle('Video: Lesson 2')).toBeInTheDocument();

    view.unmount();
    // Leaving the screen closes the player still open, and the first one stays at 1 because it is
    // not closed again.
    expect(made.map((m) => m.closed)).toEqual([1, 1]);
  });

  it('opens the video outside the app where it cannot be embedded', async () => {
    // Overrides the embedded player set before each case, and has to come before the render.
    usePlayer(false);
    serve();
    renderInApp(<LearningScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Watch on YouTube: Lesson 1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Watch on YouTube: Lesson 2' }));
    // Lesson 1 has no page of its own and falls back to the watch page; Lesson 2 opens its https
    // page.
    await waitFor(() =>
      expect(testPlatform.urls.opened).toEqual([
        'https://www.youtube.com/watch?v=vidA',
        'https://lessons.example/b',
      ]),
    );
    expect(made).toEqual([]);
    expect(within(card('Lesson 1')).getByText('Watch on YouTube')).toBeInTheDocument();
  });

  it('saves lessons on the phone and filters to them', async () => {
    testPlatform.preferences.values.set(SAVED_LESSONS_KEY, '["3"]');
    serve();
    renderInApp(<LearningScreen />);
    // Both the feed and the saved ids arrive asynchronously, so the card may be missing or
    // unpressed at first. The button's name stays 'Save' either way; aria-pressed carries the
    // state.
    await waitFor(() =>
      expect(within(card('Lesson 3')).getByRole('button', { name: 'Save Lesson 3' })).toHaveAttribute(
        'aria-pressed',
        'true',
      ),
    );

    fireEvent.click(within(card('Lesson 1')).getByRole('button', { name: 'Save Lesson 1' }));
    // Stored in the order of saving, 3 then 1, whereas the filtered list below keeps the feed's
    // order, 1 then 3.
    await waitFor(() => expect(testPlatform.preferences.values.get(SAVED_LESSONS_KEY)).toBe('["3","1"]'));
    expect(within(card('Lesson 1')).getByRole('button', { name: 'Save Lesson 1' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    fireEvent.click(screen.getByRole('button', { name: 'Show saved only' }));
    expect(titles()).toEqual(['Lesson 1', 'Lesson 3']);
    fireEvent.click(within(card('Lesson 3')).getByRole('button', { name: 'Save Lesson 3' }));
    // With the filter on, unsaving a lesson takes its card away; removing the last one brings up
    // the hint.
    await waitFor(() => expect(titles()).toEqual(['Lesson 1']));
    fireEvent.click(within(card('Lesson 1')).getByRole('button', { name: 'Save Lesson 1' }));
    expect(
      await screen.findByText('Nothing saved yet. Tap the bookmark on a lesson to keep it here.'),
    ).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Show all lessons' }));
    expect(titles()).toHaveLength(4);
  });

  it('says when nothing is published, and shows a failed feed with "Try again"', async () => {
    feed = 'error';
    serve();
    renderInApp(<LearningScreen />);
    expect(await screen.findByText('The library is resting.')).toBeInTheDocument();
    // The handler is still in place, so the retry gets this empty list in place of the error.
    feed = [];
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No content published yet.')).toBeInTheDocument();
  });
});
