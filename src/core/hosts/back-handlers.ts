/**
 * The back-handler stack: open dialogs and sheets take the back button before the page stack does.
 * The newest handler runs first.
 */
type BackHandler = () => void;
const stack: BackHandler[] = [];
const watchers = new Set<() => void>();
const changed = () => {
  for (const w of watchers) w();
};

/** Registers a handler; call the returned function to remove it. */
export function pushBackHandler(handler: BackHandler): () => void {
  stack.push(handler);
  changed();
  return () => {
    const i = stack.lastIndexOf(handler);
    if (i >= 0) {
      stack.splice(i, 1);
      changed();
    }
  };
}

/** Called whenever a handler comes or goes (the page stack keeps a history entry for them). */
export function watchBackHandlers(onChange: () => void): () => void {
  watchers.add(onChange);
  return () => watchers.delete(onChange);
}

/** Runs the newest handler; false when none is registered (the page stack pops instead). */
export function handleBack(): boolean {
  const top = stack[stack.length - 1];
  if (!top) return false;
  top();
  return true;
}

export function hasBackHandlers(): boolean {
  return stack.length > 0;
}
