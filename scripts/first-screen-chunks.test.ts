// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firstScreenPlan } from './first-screen-chunks';

/**
 * Checks firstScreenPlan against a small hand-made chunk graph, so no build has to run. The chunk
 * helper fills in the fields the planner reads: a facade module lets a chunk be looked up by
 * module path, and a facade ending in .html also makes it the page entry. The plan's sets are
 * compared as module ids, not file names, and the failing cases each change one part of the valid
 * input.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], facade?: string) => ({
  fileName,
  moduleIds,
  imports,
  facadeModuleId: facade ?? null,
  isEntry: facade?.endsWith('.html') ?? false,
});

// The page's entry with React DOM beside it; the first requests' code; the dashboard and the tab
// shell, which share a widget file with each other, an icon file with the e-mail form and the
// entry's code with everyone.
const chunks = [
  chunk('index.js', ['/p/src/main.tsx', '/p/src/core/a.ts'], ['react-dom.js'], '/p/index.html'),
  chunk(
    'react-dom.js',
    ['/p/node_modules/react-dom/client.js', '/p/src/app/react-root.ts'],
    [],
    '/p/src/app/react-root.ts',
  ),
  chunk(
    'hold.js',
    ['/p/src/app/first-screen-hold.ts'],
    ['providers.js', 'index.js'],
    '/p/src/app/first-screen-hold.ts',
  ),
  chunk('providers.js', ['/p/src/features/x/providers.ts']),
  chunk(
    'dash.js',
    ['/p/src/home/dash.tsx'],
    ['widgets.js', 'providers.js', 'index.js', 'mui.js'],
    '/p/src/home/dash.tsx',
  ),
  chunk(
    'shell.js',
    ['/p/src/home/shell.tsx'],
    ['widgets.js', 'icons.js', 'index.js'],
    '/p/src/home/shell.tsx',
  ),
  chunk('widgets.js', ['/p/src/core/card.tsx', '/p/src/core/tap.tsx']),
  chunk('mui.js', ['/p/node_modules/@mui/material/esm/Chip/Chip.js']),
  chunk('reports.js', ['/p/src/reports/list.tsx'], ['widgets.js', 'index.js'], '/p/src/reports/list.tsx'),
  chunk('form.js', ['/p/src/auth/form.tsx'], ['icons.js', 'index.js'], '/p/src/auth/form.tsx'),
  chunk('icons.js', ['/p/src/core/icons.ts']),
];

/**
 * These paths start at the project root and are matched as endings of facade ids, so
 * '/src/home/dash.tsx' finds '/p/src/home/dash.tsx'.
 */
const parts = {
  hold: '/src/app/first-screen-hold.ts',
  screens: ['/src/home/dash.tsx', '/src/home/shell.tsx'],
  signedOut: ['/src/auth/form.tsx'],
  reactDom: '/src/app/react-root.ts',
};

describe('firstScreenPlan', () => {
  it("takes the first requests' files, the screens' and what the screens share with the signed-out parts, beyond the entry's", () => {
    const plan = firstScreenPlan(chunks, parts);
    // The two screens reach dash, shell, widgets, mui, icons, providers, index and react-dom. The
    // entry takes away index and react-dom, the first requests take providers, and the form's
    // share takes icons, which leaves these four files' modules.
    expect([...plan.screens].sort()).toEqual([
      '/p/node_modules/@mui/material/esm/Chip/Chip.js',
      '/p/src/core/card.tsx',
      '/p/src/core/tap.tsx',
      '/p/src/home/dash.tsx',
      '/p/src/home/shell.tsx',
    ]);
    expect([...plan.signedOutShared]).toEqual(['/p/src/core/icons.ts']);
    expect([...plan.firstRequests].sort()).toEqual([
      '/p/src/app/first-screen-hold.ts',
      '/p/src/features/x/providers.ts',
    ]);
    // React DOM is read straight from its own file, so it is reported even though the entry's
    // imports already cover it.
    expect([...plan.reactDom]).toEqual(['/p/node_modules/react-dom/client.js', '/p/src/app/react-root.ts']);
  });

  it.each([
    ['a screen', { ...parts, screens: ['/src/home/gone.tsx'] }],
    ['the first requests', { ...parts, hold: '/src/app/gone.ts' }],
    ['React DOM', { ...parts, reactDom: '/src/app/gone.ts' }],
    ['a signed-out part', { ...parts, signedOut: ['/src/auth/gone.tsx'] }],
  ])('fails the build when %s has no chunk of its own', (_, named) => {
    expect(() => firstScreenPlan(chunks, named)).toThrow(/no chunk for \/src\/.*gone/);
  });

  it('fails the build without the page entry', () => {
    // Dropping the first chunk removes index.js, the one with an .html facade.
    expect(() => firstScreenPlan(chunks.slice(1), parts)).toThrow('no page entry');
  });
});
