import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClientProvider } from '@/core/providers/core-providers';
import { type AppNavigator, installNavigator } from '@/core/router/navigator';
import { centersProvider } from '@/features/onboarding/application/onboarding-providers';
import { CenterSummary } from '@/features/onboarding/data/onboarding-records';
import { testPlatform } from '@/test/platform';
import { renderInApp } from '@/test/render-in-app';
import { FEATURED_INTERVAL_MS, FeaturedServicesBanner, featuredAds } from './featured-services-banner';

const centre = (id: number, fields: Record<string, unknown> = {}) =>
  CenterSummary.fromJson({ id, name: `Centre ${id}`, ...fields });

/**
 * Of these four only A and B yield a centre card: CONNECTED is featured but already connected, and
 * PLAIN is not featured.
 */
const A = centre(1, { is_featured: true, pitch: 'First pitch' });
const B = centre(2, { is_featured: true });
const CONNECTED = centre(3, { is_featured: true, connected: true });
const PLAIN = centre(4, { connected: true });

let pushed: string[];
beforeEach(() => {
  pushed = [];
  const navigator: AppNavigator = {
    // Only push leaves a trace, so a page opened through another method would not appear in
    // pushed.
    push: (path) => pushed.push(path),
    pushAndWait: async () => undefined,
    go: () => {},
    replaceTop: () => {},
    pop: () => {},
    canPop: () => true,
  };
  installNavigator(navigator);
});
afterEach(() => {
  vi.useRealTimers();
  installNavigator(null);
});

describe('featuredAds', () => {
  it.each([
    ['nothing to offer', [PLAIN, CONNECTED], false, []],
    ['the offer of care alone', [PLAIN], true, ['Get specialised care']],
    [
      'featured centres not yet connected, in order',
      [B, CONNECTED, A, PLAIN],
      false,
      ['Centre 2', 'Centre 1'],
    ],
    ['the offer of care first', [A, B], true, ['Get specialised care', 'Centre 1', 'Centre 2']],
  ])('gives %s', (_, list, showSpecialised, titles) => {
    // Comparing the titles as a list checks the order as well as the filter: B, CONNECTED, A,
    // PLAIN must give "Centre 2" and then "Centre 1".
    expect(featuredAds(list, showSpecialised).map((ad) => ad.title)).toEqual(titles);
  });
});

/** Puts a centre list in place as if it had loaded. */
const loaded = (list: CenterSummary[]) =>
  queryClientProvider().setQueryData(centersProvider().queryKey, list);
/**
 * Gives -1 when no dot is marked, so an absent row of dots cannot pass for the first card.
 */
const activeDot = () =>
  [...document.querySelectorAll('[data-part="dot"]')].findIndex((d) => d.hasAttribute('data-on'));
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the featured services banner', () => {
  it('draws nothing without cards, and one card without dots', () => {
    loaded([PLAIN]);
    const first = renderInApp(<FeaturedServicesBanner showSpecialised={false} />);
    expect(first.container.querySelector('[role="region"]')).toBeNull();
    // Removed first, because the dot query below searches the whole document.
    first.unmount();
    renderInApp(<FeaturedServicesBanner showSpecialised />);
    expect(screen.getByRole('region', { name: 'Featured services' })).toBeInTheDocument();
    expect(document.querySelectorAll('[data-part="dot"]')).toHaveLength(0);
  });

  it.each([false, true])(
    'turns every 4 s and runs back to the first after the last (reduced motion %s)',
    (reduced) => {
      testPlatform.reducedMotion.set(reduced);
      // Installed before the render, so that the timer the banner starts runs on the fake clock.
      vi.useFakeTimers();
      // Two centres and the offer of care make three cards, so the dots run 0, 1, 2 and back to 0.
      loaded([A, B]);
      renderInApp(<FeaturedServicesBanner showSpecialised />);
      expect(activeDot()).toBe(0);
      wait(FEATURED_INTERVAL_MS - 10);
      expect(activeDot()).toBe(0);
      // The first 10 ms reach the turn and the other 500 leave time for the move. Each later wait
      // of one interval therefore ends 500 ms after a turn as well.
      wait(10 + 500);
      expect(activeDot()).toBe(1);
      wait(FEATURED_INTERVAL_MS);
      expect(activeDot()).toBe(2);
      wait(FEATURED_INTERVAL_MS);
      expect(activeDot()).toBe(0);
    },
  );

  it('opens the booking or the service page of the card in front', () => {
    testPlatform.reducedMotion.set(true);
    vi.useFakeTimers();
    loaded([A]);
    renderInApp(<FeaturedServicesBanner showSpecialised />);
    fireEvent.click(screen.getByText('Get specialised care'));
    // The offer of care comes first, so one interval brings the card of Centre 1 to the front
    // before it is tapped.
    wait(FEATURED_INTERVAL_MS);
    fireEvent.click(screen.getByText('Centre 1'));
    expect(pushed).toEqual(['/book-consultation', '/centres/1']);
    expect(screen.getByText('First pitch')).toBeInTheDocument();
  });
});
