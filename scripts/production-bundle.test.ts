// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const out = mkdtempSync(join(tmpdir(), 'brevalio-prod-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

function bundleText(dir: string): string {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((f) => f.isFile() && /\.(js|html)$/.test(f.name))
    .map((f) => readFileSync(join(f.parentPath, f.name), 'utf8'))
    .join('\n');
}

describe('production bundle', () => {
  it('carries no demo server and no test controls', { timeout: 120_000 }, async () => {
    await build({ mode: 'production', logLevel: 'silent', build: { outDir: out, emptyOutDir: true } });
    expect(existsSync(join(out, 'mockServiceWorker.js'))).toBe(false);
    const text = bundleText(out);
    expect(text).toContain('Brevalio');
    for (const marker of ['__brevalioDemo', '__brevalioApp', 'failNext', 'mockServiceWorker', 'demo1234']) {
      expect(text, marker).not.toContain(marker);
    }
  });
});
