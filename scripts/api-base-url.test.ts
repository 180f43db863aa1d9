// @vitest-environment node
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { refusedApiBaseUrl } from './api-base-url';

describe('refusedApiBaseUrl', () => {
  it.each([
    ['https://api.brevalio.app/api', false, null],
    ['https://127.0.0.1:8443/api', false, null],
    ['http://localhost:8000/api', true, null],
    ['http://127.0.0.1:8000/api', true, null],
  ])('lets %s through (development server: %s)', (url, dev, refused) => {
    // Null means accepted. The second row shows that https passes for any host, and the last two
    // that plain http passes for this machine with the development server.
    expect(refusedApiBaseUrl(url, dev)).toBe(refused);
  });

  it.each([
    ['http://api.brevalio.app/api', false],
    ['http://localhost:8000/api', false],
    ['http://192.168.1.20/api', true],
    ['http://localhost.evil.test/api', true],
    ['ftp://api.brevalio.app', true],
    ['api.brevalio.app/api', false],
    ['', false],
  ])('refuses %j (development server: %s)', (url, dev) => {
    // Refusals must name the variable to change. The localhost.evil.test row shows that the host
    // is compared whole, not by how it begins.
    expect(refusedApiBaseUrl(url, dev)).toMatch(/VITE_API_BASE_URL/);
  });
});

describe('a production build', () => {
  const saved = process.env.VITE_API_BASE_URL;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set is deleted instead.
    if (saved === undefined) delete process.env.VITE_API_BASE_URL;
    else process.env.VITE_API_BASE_URL = saved;
  });

  it('stops with the reason when the API base URL is plain http', { timeout: 60_000 }, async () => {
    process.env.VITE_API_BASE_URL = 'http://api.brevalio.app/api';
    // Runs a real build to show that the check is wired into it; nothing is written to disk.
    await expect(build({ mode: 'production', logLevel: 'silent', build: { write: false } })).rejects.toThrow(
      'VITE_API_BASE_URL must use https: in a build',
    );
  });
});
