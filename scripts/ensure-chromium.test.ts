// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chromiumPlan } from './ensure-chromium.mjs';

// Tables the answers of chromiumPlan: a browser that is found gives "ready" in both rows, while a
// missing one gives "install" with root and apt together and "stop" when either is lacking.
describe('the Chromium check before the journeys', () => {
  it.each([
    [{ found: true, isRoot: false, hasApt: false }, 'ready'],
    [{ found: true, isRoot: true, hasApt: true }, 'ready'],
    [{ found: false, isRoot: true, hasApt: true }, 'install'],
    [{ found: false, isRoot: false, hasApt: true }, 'stop'],
    [{ found: false, isRoot: true, hasApt: false }, 'stop'],
  ])('with %o it does "%s"', (machine, plan) => {
    expect(chromiumPlan(machine)).toBe(plan);
  });
});
