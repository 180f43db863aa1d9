/**
 * The back-handler stack: open dialogs and sheets take the back button before the page stack does.
 * The newest handler runs first.
 */
type BackHandler = () => void;
const stack: BackHandler[] = [];

/** Registers a handler; call the returned function to remove it. */
export function pushBackHandler(handler: BackHandler): () => void {
  stack.push(handler);
  return () => {
    const i = stack.lastIndexOf(handler);
    if (i >= 0) stack.splice(i, 1);
  };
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
