import { describe, expect, it } from 'vitest';
import { createRouteMatcher } from './match';
import { type RouteDef, route } from './route-def';

const Screen = () => null;
const page = (path: string, args?: RouteDef['args']): RouteDef =>
  route({ path, transition: 'fade', shell: false, screen: Screen, args });

// Parameters listed before the fixed segments they compete with: the ranking, not the order, decides.
const matcher = createRouteMatcher([
  page('/info/:consultantId'),
  page('/info/new'),
  page('/info'),
  page('/reports/:source/:id'),
  page('/reports/:source/all'),
  page('/reports/self/:id'),
  page('/pair/:a/x'),
  page('/pair/x/:b'),
  page('/auth/forgot-password'),
  page('/query', ({ query }) => ({ q: query.get('q') })),
]);

describe('matching a location', () => {
  it.each([
    // Fixed segments before parameters, whatever the table's order.
    ['/info/new', '/info/new', {}],
    ['/info/12', '/info/:consultantId', { consultantId: '12' }],
    ['/info/NEW', '/info/:consultantId', { consultantId: 'NEW' }],
    ['/reports/self/all', '/reports/:source/all', { source: 'self' }],
    ['/reports/self/5', '/reports/self/:id', { id: '5' }],
    ['/reports/centre/5', '/reports/:source/:id', { source: 'centre', id: '5' }],
    // As many fixed segments: the earlier entry.
    ['/pair/x/x', '/pair/:a/x', { a: 'x' }],
    // Parameters are percent-decoded; what encodeURIComponent wrote comes back as it was.
    ['/info/a%20b', '/info/:consultantId', { consultantId: 'a b' }],
    ['/info/Lyc%C3%A9e', '/info/:consultantId', { consultantId: 'Lycée' }],
    ['/reports/a%2Fb%20c/1', '/reports/:source/:id', { source: 'a/b c', id: '1' }],
    [`/reports/${encodeURIComponent('50%2F50')}/1`, '/reports/:source/:id', { source: '50%2F50', id: '1' }],
    // Fixed segments are compared decoded.
    ['/%69nfo/new', '/info/new', {}],
    // A malformed escape leaves the whole path as it came.
    ['/info/%ZZ', '/info/:consultantId', { consultantId: '%ZZ' }],
    ['/info/7%', '/info/:consultantId', { consultantId: '7%' }],
    ['/reports/a%20b/%E0%A4%A', '/reports/:source/:id', { source: 'a%20b', id: '%E0%A4%A' }],
    // Trailing slashes do not count; the query and the fragment are not part of the path.
    ['/info/', '/info', {}],
    ['/info//', '/info', {}],
    ['/info/7/', '/info/:consultantId', { consultantId: '7' }],
    ['/info/7?name=x#top', '/info/:consultantId', { consultantId: '7' }],
    ['/info#new', '/info', {}],
  ])('%s opens %s with %o', (location, path, params) => {
    expect(matcher.matchRoute(location)).toMatchObject({ def: { path }, params });
  });

  it.each([
    '/',
    '',
    'info',
    '//info',
    '/INFO',
    '/Auth/forgot-password',
    '/auth/Forgot-Password',
    '/info/7/extra',
    '/info//7',
    '/reports//5',
    '/reports/self',
    '/info%2Fnew',
    '/nowhere',
    '/%ZZ',
  ])('%s matches no page', (location) => {
    expect(matcher.matchRoute(location)).toBeNull();
  });

  it('reads the query without the fragment', () => {
    expect(matcher.routeProps('/query?q=a%20b#x')?.props).toEqual({ q: 'a b' });
    expect(matcher.routeProps('/query')?.props).toEqual({ q: null });
  });

  it.each(['/files/*', '/info/:id?', '/a//b', 'home', '/v:id'])('refuses the pattern %s', (path) => {
    expect(() => createRouteMatcher([page(path)])).toThrow(path);
  });
});
