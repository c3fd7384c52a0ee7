/** Adds the catalogue preload to the index.html of the web export in `outDir`; gives the languages it can preload. */
export function addCataloguePreload(outDir: string, options?: { root?: string }): string[];
/** The page's preload script for these catalogue scripts, by language code. */
export function pageScript(scripts: Record<string, string>, root?: string): string;
