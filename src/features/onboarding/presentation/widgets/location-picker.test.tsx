/*
 * Walks the three-level location picker against the demo server: region, then division, then
 * subdivision. A row appears only after a choice in the one above, and the callback gets an id
 * only from the last level, with null for each earlier choice. The tests therefore check the calls
 * of a spy along with the rows on screen. Failures and odd lists are set up on the server before
 * the picker asks for them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testPlatform } from '@/test/platform';
import { DEMO_PLACES } from '../../../../../demo-server/handlers/geo';
import { demoControls, demoServer } from '../../../../../demo-server/node';
import { renderInApp, watchRequests } from '../test-support';
import { LocationPicker } from './location-picker';

beforeEach(() => {
  testPlatform.reducedMotion.set(true);
});

/**
 * The spy is returned because the picker's result is visible only through its calls; the view is
 * needed where the structure of the markup matters.
 */
function renderPicker(showLabel = true, regionHint = 'Region') {
  const onChanged = vi.fn<(id: number | null) => void>();
  const view = renderInApp(
    <LocationPicker onChanged={onChanged} showLabel={showLabel} regionHint={regionHint} />,
  );
  return { onChanged, view };
}

/**
 * Waits for the row, since its list has to load first, whereas the progress bar helper below looks
 * only at the present moment and gives null when there is none.
 */
const dropdown = (level: string) => screen.findByRole('combobox', { name: level });
const bar = (level: string) => screen.queryByRole('progressbar', { name: `Loading ${level}` });

async function choose(level: string, option: string) {
  // The Material UI select opens on mouse down, not on click.
  fireEvent.mouseDown(await dropdown(level));
  fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: option }));
  // Waits until the menu has gone; otherwise the next choice could find this old list and look for
  // its option there.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/**
 * Brings the picker to a complete choice and checks that it was reported, so a test that goes on
 * to change a level starts from a known id.
 */
async function chooseAll(onChanged: ReturnType<typeof renderPicker>['onChanged']) {
  await choose('Region', 'Littoral');
  await choose('Division', 'Wouri');
  await choose('Subdivision', 'Douala V');
  expect(onChanged).toHaveBeenLastCalledWith(DEMO_PLACES.doualaV);
}

describe('LocationPicker', () => {
  it('starts with the caption and the region row only, and tells nothing', async () => {
    const { onChanged } = renderPicker();
    expect(screen.getByText('YOUR LOCATION')).toBeInTheDocument();
    // Checked without waiting, while the first list is still on its way; a later look would find
    // the drop-down instead.
    expect(bar('regions')).not.toBeNull();
    expect(await dropdown('Region')).toHaveTextContent('Region');
    expect(screen.queryByRole('combobox', { name: 'Division' })).toBeNull();
    expect(screen.queryByRole('combobox', { name: 'Subdivision' })).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('without the label starts directly with the region row and its hint', async () => {
    const { view } = renderPicker(false, 'Select your region');
    expect(screen.queryByText('YOUR LOCATION')).toBeNull();
    expect(await dropdown('Region')).toHaveTextContent('Select your region');
    // The first child of the group must hold the region row, which rules out an empty caption
    // element left above it.
    expect(view.container.querySelector('[role="group"]')?.firstElementChild).toContainElement(
      await dropdown('Region'),
    );
  });

  it('walks region, division and subdivision, and only the subdivision hands back an id', async () => {
    const seen = watchRequests();
    const { onChanged } = renderPicker();
    await choose('Region', 'Littoral');
    // The full list of calls shows that a region is reported once, as null, and not with its own
    // id.
    expect(onChanged.mock.calls).toEqual([[null]]);
    expect(await dropdown('Division')).toHaveTextContent('Division');
    await choose('Division', 'Wouri');
    expect(onChanged.mock.calls).toEqual([[null], [null]]);
    expect(await dropdown('Subdivision')).toHaveTextContent('Subdivision');
    await choose('Subdivision', 'Douala V');
    expect(onChanged).toHaveBeenLastCalledWith(DEMO_PLACES.doualaV);
    // Each list is asked for once and only when needed: the divisions carry the chosen region's id
    // and the subdivisions the chosen division's.
    expect(seen).toEqual([
      'GET /mobile/regions',
      `GET /mobile/regions/${DEMO_PLACES.littoral}/divisions`,
      `GET /mobile/divisions/${DEMO_PLACES.wouri}/subdivisions`,
    ]);
  });

  // Even a single division needs a click: the row still shows its hint, and the only call is the
  // null from choosing the region.
  it('a one-entry lower list is not chosen by itself', async () => {
    demoServer.use(
      http.get('*/api/mobile/regions/:id/divisions', () =>
        HttpResponse.json({ data: [{ id: 77, name: 'Vina' }] }),
      ),
    );
    const { onChanged } = renderPicker();
    await choose('Region', 'Adamaoua');
    expect(await dropdown('Division')).toHaveTextContent('Division');
    expect(onChanged.mock.calls).toEqual([[null]]);
  });

  // Changing the region clears the division and removes the subdivision row. Changing the division
  // to Moungo keeps that row but empties it. In both cases the id reported before is withdrawn
  // with null.
  it.each([
    ['region', 'Region', 'Centre'],
    ['division', 'Division', 'Moungo'],
  ])(
    'another %s after a full choice tells none at once and empties the rows below',
    async (_w, level, other) => {
      const { onChanged } = renderPicker();
      await chooseAll(onChanged);
      await choose(level, other);
      expect(onChanged).toHaveBeenLastCalledWith(null);
      // A plain string matches any part of the text, while the anchored pattern proves that only
      // the hint is left and the old "Wouri" has gone.
      expect(await dropdown('Division')).toHaveTextContent(level === 'Region' ? /^Division$/ : 'Moungo');
      if (level === 'Region') expect(screen.queryByRole('combobox', { name: 'Subdivision' })).toBeNull();
      else expect(await dropdown('Subdivision')).toHaveTextContent(/^Subdivision$/);
    },
  );

  it('a region without divisions shows an empty division list and never completes', async () => {
    demoServer.use(http.get('*/api/mobile/regions/:id/divisions', () => HttpResponse.json({ data: [] })));
    const { onChanged } = renderPicker();
    await choose('Region', 'East');
    fireEvent.mouseDown(await dropdown('Division'));
    expect(within(await screen.findByRole('listbox')).queryAllByRole('option')).toEqual([]);
    // The null from choosing the region stays the only call, as there is no division to choose and
    // so no way to reach an id.
    expect(onChanged.mock.calls).toEqual([[null]]);
  });

  // The last column holds the choices that must succeed before the failing list is asked for: none
  // for regions, "Littoral" for divisions, then "Wouri" as well for subdivisions.
  it.each([
    ['regions', '/mobile/regions', []],
    ['divisions', '/mobile/regions/', ['Littoral']],
    ['subdivisions', '/subdivisions', ['Littoral', 'Wouri']],
  ])('a failed list of %s shows its message in place of its drop-down', async (what, path, before) => {
    // Set before rendering, because the picker asks for the regions as soon as it is shown. The
    // slash at the end of '/mobile/regions/' leaves the region list itself out, so the failure
    // falls on the divisions.
    demoControls.failNext(500, { message: 'Down for maintenance' }, path);
    const { onChanged } = renderPicker();
    const levels = ['Region', 'Division'];
    for (const [i, option] of before.entries()) await choose(levels[i]!, option);
    expect(await screen.findByRole('alert')).toHaveTextContent(`Could not load ${what}`);
    // The picker uses its own wording for the level and doesn't pass on the server's text.
    expect(screen.queryByText('Down for maintenance')).toBeNull();
    // Null calls from the levels above are allowed here; only an id would be wrong.
    expect(onChanged).not.toHaveBeenCalledWith(expect.any(Number));
  });

  it('the rows above a failed list stay usable, and a new choice asks again', async () => {
    demoControls.failNext(500, { message: 'Down for maintenance' }, '/divisions');
    const { onChanged } = renderPicker();
    await choose('Region', 'Littoral');
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load divisions');
    // Only one request was set to fail, so the divisions of the new region load, the alert gives
    // way to the drop-down, and the walk can be completed.
    await choose('Region', 'Centre');
    await choose('Division', 'Mfoundi');
    await choose('Subdivision', 'Yaoundé III');
    expect(onChanged).toHaveBeenLastCalledWith(DEMO_PLACES.yaoundeIII);
  });
});
