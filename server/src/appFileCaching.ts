// How long browsers may keep the files of the browser build. Files whose names
// carry a content hash (the bundles under _expo/static, the fonts, pictures and
// video under assets/) never change under their name: they are kept for a year
// without asking again. Everything else (index.html, metadata.json, favicon)
// is asked about on every use, so a new build is seen at once.
import path from 'node:path';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** A name like index-17bd2c1f...e8d9b3.js or Ionicons.6e435534...8fa.ttf: 16 or more hex digits before the extension. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** The Cache-Control value for a file of the build, by its path relative to the build's folder. */
export function appCacheControl(relativePath: string): string {
  const parts = relativePath.split(/[\\/]+/).filter(Boolean);
  const inHashedFolder = parts[0] === '_expo' || parts[0] === 'assets';
  return inHashedFolder && HASHED_NAME.test(path.basename(relativePath)) ? IMMUTABLE : REVALIDATE;
}
