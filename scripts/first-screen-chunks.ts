import type { Rolldown } from 'vite';

type Chunk = Pick<Rolldown.OutputChunk, 'fileName' | 'imports' | 'moduleIds' | 'facadeModuleId' | 'isEntry'>;

/** A chunk's file and the files of every chunk it imports statically, each once. */
export function staticClosure(
  byFile: ReadonlyMap<string, Chunk>,
  file: string,
  into = new Set<string>(),
): Set<string> {
  const chunk = byFile.get(file);
  if (into.has(file) || !chunk) return into;
  into.add(file);
  for (const imported of chunk.imports) staticClosure(byFile, imported, into);
  return into;
}

/** The chunk of the page's own entry (index.html's script). */
export function pageEntryOf<C extends Chunk>(chunks: readonly C[]): C | undefined {
  return chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('.html'));
}

export interface FirstScreenPlan {
  /** The modules of React DOM's file, an entry of its own. */
  readonly reactDom: ReadonlySet<string>;
  /** The modules of the files the first requests' code fetches beyond the entry's. */
  readonly firstRequests: ReadonlySet<string>;
  /** The modules of the files the screens fetch beyond the entry's and the first requests'. */
  readonly screens: ReadonlySet<string>;
  /** The modules of those files that the signed-out parts fetch too. */
  readonly signedOutShared: ReadonlySet<string>;
}

/**
 * From a build's default chunks: which modules a launch on the first screen fetches beyond the
 * entry, for the first requests' code (`hold`) and for the screens. By default they come in one
 * file per set of screens that share them, some thirty-five files of a few kilobytes, each a
 * request and a task of its own; the app's build gathers them into three. The modules the
 * signed-out parts (`signedOut`: the e-mail form, the other sign-in pages) share with them make
 * the third, so that those parts never carry the dashboard.
 * `hold`, `screens`, `signedOut` and `reactDom` are module paths from the project's root.
 */
export function firstScreenPlan(
  chunks: readonly Chunk[],
  parts: { hold: string; screens: readonly string[]; signedOut: readonly string[]; reactDom: string },
): FirstScreenPlan {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const fileOf = (module: string) => {
    const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(module));
    if (!chunk) throw new Error(`no chunk for ${module}`);
    return chunk.fileName;
  };
  const entry = pageEntryOf(chunks);
  if (!entry) throw new Error('no page entry among the chunks');
  const modulesOf = (files: Iterable<string>) =>
    new Set([...files].flatMap((f) => byFile.get(f)?.moduleIds ?? []));
  const reactDomFile = fileOf(parts.reactDom);
  const loaded = staticClosure(byFile, entry.fileName);
  const hold = staticClosure(byFile, fileOf(parts.hold));
  const screens = new Set<string>();
  for (const screen of parts.screens) staticClosure(byFile, fileOf(screen), screens);
  const signedOut = new Set<string>();
  for (const part of parts.signedOut) staticClosure(byFile, fileOf(part), signedOut);
  for (const file of [...loaded, ...hold]) screens.delete(file);
  for (const file of loaded) hold.delete(file);
  const shared = new Set([...hold, ...screens].filter((file) => signedOut.has(file)));
  for (const file of shared) {
    hold.delete(file);
    screens.delete(file);
  }
  return {
    reactDom: modulesOf([reactDomFile]),
    firstRequests: modulesOf(hold),
    screens: modulesOf(screens),
    signedOutShared: modulesOf(shared),
  };
}
