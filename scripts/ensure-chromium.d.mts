/**
 * Types the install decision, which depends only on the three facts passed in.
 */
export function chromiumPlan(machine: {
  found: boolean;
  isRoot: boolean;
  hasApt: boolean;
}): 'ready' | 'install' | 'stop';
