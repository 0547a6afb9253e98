import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const PREFIX = 'virtual:ionicon/';
const RESOLVED = '\0ionicon:';
const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']ionicons\/icons["'];?/g;

/**
 * The ionicons icon set is one module holding every icon's picture, so every screen that
 * uses an icon would load the pictures of all icons the app uses. The build gives each
 * icon a module of its own: `import { male } from 'ionicons/icons'` becomes an import of
 * the `male` picture alone.
 */
export function iconModules(): Plugin {
  let icons: Map<string, string> | undefined;
  const iconSet = () => {
    if (!icons) {
      const file = createRequire(import.meta.url).resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs');
      const source = readFileSync(file, 'utf8');
      icons = new Map([...source.matchAll(/export const (\w+) = ("[^"]*")/g)].map((found) => [found[1]!, found[2]!]));
    }
    return icons;
  };
  return {
    name: 'talvora-icon-modules',
    enforce: 'pre',
    transform(code, id) {
      if (id.startsWith('\0') || !code.includes('ionicons/icons')) return null;
      const changed = code.replace(ICON_IMPORT, (_statement, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter(Boolean)
          .map((name) => `import { ${name} } from '${PREFIX}${name.split(/\s+as\s+/)[0]}';`)
          .join('\n'),
      );
      return changed === code ? null : { code: changed, map: null };
    },
    resolveId: (source) => (source.startsWith(PREFIX) ? `${RESOLVED}${source.slice(PREFIX.length)}` : null),
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const name = id.slice(RESOLVED.length);
      const picture = iconSet().get(name);
      if (picture === undefined) throw new Error(`ionicons has no icon ${name}`);
      return `export const ${name} = ${picture};\n`;
    },
  };
}
