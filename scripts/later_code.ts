// Which built files the page names as "later code": the chunks of a few modules the first minutes of use need
// (the sign-in's and the home frame's), with everything they import statically, less what the first screen has
// loaded already. The page fetches them once the sign-in screen is drawn, so the login
// tap does not wait for code.

/** The part of a built chunk this needs (Rollup's and Rolldown's output chunks both have it). */
export interface BuiltChunk {
  type: "chunk";
  fileName: string;
  isEntry: boolean;
  /** Absolute ids of the source modules the chunk holds. */
  moduleIds: readonly string[];
  /** File names of the chunks it imports statically. */
  imports: readonly string[];
  viteMetadata?: { importedCss: ReadonlySet<string> };
}

export interface BuiltAsset {
  type: "asset";
  fileName: string;
}

export interface LaterFiles {
  scripts: string[];
  styles: string[];
}

/** The static import closure of `roots`, roots first. */
function closure(byFile: ReadonlyMap<string, BuiltChunk>, roots: Iterable<string>): string[] {
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    if (seen.has(fileName)) return;
    const chunk = byFile.get(fileName);
    if (!chunk) return;
    seen.add(fileName);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const root of roots) visit(root);
  return [...seen];
}

function chunkIndex(bundle: Readonly<Record<string, BuiltChunk | BuiltAsset>>) {
  const chunks = Object.values(bundle).filter((item): item is BuiltChunk => item.type === "chunk");
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const holderOf = (module: string) => {
    const suffix = `/${module.replace(/^\/+/, "")}`;
    const holder = chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(suffix)));
    if (!holder) throw new Error(`later code: no chunk holds ${module}`);
    return holder.fileName;
  };
  return { chunks, byFile, holderOf };
}

/**
 * The chunk files that have run before anything else can be opened: the entry's static import closure and that
 * of the chunks holding `firstScreen` (the first screen's modules, named in the page's head).
 */
export function loadedFirst(
  bundle: Readonly<Record<string, BuiltChunk | BuiltAsset>>,
  firstScreen: readonly string[],
): string[] {
  const { chunks, byFile, holderOf } = chunkIndex(bundle);
  return closure(byFile, [
    ...chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName),
    ...firstScreen.map(holderOf),
  ]);
}

/**
 * The files of the chunks holding `modules` (source paths from the project root, such as
 * "src/screens/home/base_view.tsx") and of their static imports, without the entry's own closure and without
 * `alsoLoaded`'s (the chunks the first screen imports). A module no chunk holds is an error: a renamed file
 * must not quietly turn the prefetch off.
 */
export function laterFiles(
  bundle: Readonly<Record<string, BuiltChunk | BuiltAsset>>,
  modules: readonly string[],
  alsoLoaded: readonly string[] = [],
): LaterFiles {
  const { byFile, holderOf } = chunkIndex(bundle);
  const early = new Set(loadedFirst(bundle, alsoLoaded));
  const scripts = closure(byFile, modules.map(holderOf)).filter((fileName) => !early.has(fileName));
  const earlyStyles = new Set(
    [...early].flatMap((fileName) => [...(byFile.get(fileName)?.viteMetadata?.importedCss ?? [])]),
  );
  const styles = [
    ...new Set(scripts.flatMap((fileName) => [...(byFile.get(fileName)?.viteMetadata?.importedCss ?? [])])),
  ].filter((fileName) => !earlyStyles.has(fileName));
  return { scripts, styles };
}
