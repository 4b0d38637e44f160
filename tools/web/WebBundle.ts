import { fileURLToPath } from 'node:url';
import { build } from 'vite';

/** The page's sources (index.html and the entry it loads). */
export const WEB_SOURCE_DIR = fileURLToPath(new URL('../../src/web', import.meta.url));
/** Where `npm start` puts the built page. */
export const DEFAULT_WEB_OUT_DIR = fileURLToPath(new URL('../../dist/web', import.meta.url));

/**
 * Builds the browser game into `outDir` (emptied first): one minified script, the index and the
 * art of assets/ under content-hashed names. Relative addresses, so the folder can be served
 * from any path.
 */
export async function buildWebBundle(outDir = DEFAULT_WEB_OUT_DIR): Promise<void> {
  await build({
    configFile: false,
    root: WEB_SOURCE_DIR,
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', assetsInlineLimit: 0, reportCompressedSize: false },
  });
}
