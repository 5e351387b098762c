import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { loadingScreenHtml } from './src/templates/standard/Start/loadingScreenHtml';
import { contentSecurityPolicyPlugin } from './build/contentSecurityPolicy.ts';

/** Ionic's packages, its React layer, its output target and its icons. */
const IONIC_PACKAGES = /node_modules\/(?:@ionic\/(?:react|core)|@stencil\/[^/]+|ionicons)\//;

/** One module per web component, which prepares the component's class at its top. */
const WEB_COMPONENT = /node_modules\/(?:@ionic\/core|ionicons)\/components\/[\w-]+\.js$/;
const COMPONENT_CLASS = /(const [\w$]+=)(?=[\w$]+\(class extends )/g;

/** The React layer, which builds a wrapper for every component at its top. */
const IONIC_REACT = /node_modules\/@ionic\/react\/dist\/index\.js$/;
const TOP_LEVEL_WRAPPER =
  /^((?:export )?const [\w$]+ = )(?=(?:React\.(?:memo|createContext|forwardRef)|createForwardRef|createReactComponent)\()/gm;
/** The wrappers of the link-like components, which define their element but not what it draws. */
const ROUTING_ELEMENT_IMPORT =
  /^import \{ (Ion\w+) as (Ion\w+\$1) \} from '(@ionic\/core\/components\/[\w-]+\.js)';$/gm;
const ROUTING_WRAPPER = /createRoutingComponent\('([\w-]+)', (Ion\w+\$1)\)/g;
const ROUTING_DEFINE =
  /^(const createRoutingComponent = \(tagName, customElement)\) => \{\n\s+defineCustomElement\(tagName, customElement\);/m;

/** `code` with `pattern` replaced; fails when it is not there (a changed package). */
function mustReplace(code: string, pattern: RegExp, by: string, id: string): string {
  const out = code.replace(pattern, by);
  if (out === code) throw new Error(`ionic-tree-shaking: ${String(pattern)} not found in ${id}`);
  return out;
}

/**
 * Ionic's modules create every component at their top with calls the bundler cannot prove pure,
 * and creating a wrapper defines its web component with all it draws; so every component would
 * be shipped. Here those calls are marked pure, so the unused ones are dropped, and the
 * link-like wrappers (button, item, card...), which relied on the others to define what they
 * draw (the ripple, the icon), define it themselves.
 */
function ionicTreeShaking(): Plugin {
  return {
    name: 'ionic-tree-shaking',
    apply: 'build',
    transform: {
      filter: { id: [IONIC_REACT, WEB_COMPONENT] },
      handler(code, id) {
        if (!IONIC_REACT.test(id)) {
          return { code: code.replace(COMPONENT_CLASS, '$1/*@__PURE__*/'), map: null };
        }
        let out = mustReplace(code, TOP_LEVEL_WRAPPER, '$1/*@__PURE__*/ ', id);
        out = mustReplace(
          out,
          ROUTING_ELEMENT_IMPORT,
          "import { $1 as $2, defineCustomElement as define$2 } from '$3';",
          id,
        );
        out = mustReplace(out, ROUTING_WRAPPER, "createRoutingComponent('$1', $2, define$2)", id);
        out = mustReplace(
          out,
          ROUTING_DEFINE,
          '$1, defineWithParts) => {\n    defineWithParts();',
          id,
        );
        return { code: out, map: null };
      },
    },
  };
}

/** The plain wrappers of Ionic's React layer, one per web component, as its module writes them. */
const PLAIN_WRAPPER = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm;
const CORE_IMPORT = /^import \{ ([^}]+) \} from '(@ionic\/core\/components\/[\w-]+\.js)';$/gm;
const FACADE = '\0ionic-react';
const WRAPPER_PREFIX = '\0ionic-react/';

/** Each plain wrapper's own module: the wrapper as the React layer builds it, with its imports. */
function plainWrapperModules(): Map<string, string> {
  const file = createRequire(import.meta.url).resolve('@ionic/react');
  const source = readFileSync(file, 'utf8');
  const origin = new Map<string, string>();
  for (const [, names = '', from = ''] of source.matchAll(CORE_IMPORT)) {
    for (const part of names.split(',')) {
      const [imported = '', local = imported] = part.trim().split(/\s+as\s+/);
      origin.set(local, `import { ${imported} as ${local} } from '${from}';`);
    }
  }
  const modules = new Map<string, string>();
  for (const [block, name = ''] of source.matchAll(PLAIN_WRAPPER)) {
    const imports = [...new Set(block.match(/(?:Ion\w*|defineCustomElement)\$[\w$]*/g) ?? [])].map(
      (local) => {
        const line = origin.get(local);
        if (line === undefined) throw new Error(`ionic-react-split: ${local} of ${name} not found`);
        return line;
      },
    );
    modules.set(
      name,
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        ...imports,
        block,
        `export { ${name} };`,
      ].join('\n'),
    );
  }
  if (modules.size < 50) throw new Error(`ionic-react-split: only ${modules.size} wrappers found`);
  return modules;
}

/**
 * Ionic's React layer is one module, so every component any screen uses would come in the chunk
 * that holds it, with the first screen. Here the application's imports of it go through a
 * module that takes each plain wrapper from a module of its own, so that a component comes in
 * the chunk of the screens that use it; the rest (the root, pages, links, overlays) still comes
 * from the React layer itself.
 */
function ionicReactSplit(): Plugin {
  let wrappers: Map<string, string> | null = null;
  const all = () => (wrappers ??= plainWrapperModules());
  return {
    name: 'ionic-react-split',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source.startsWith(WRAPPER_PREFIX)) return { id: source, moduleSideEffects: false };
      if (source !== '@ionic/react' || importer === undefined) return null;
      if (importer.includes('/node_modules/') || importer.startsWith('\0')) return null;
      return { id: FACADE, moduleSideEffects: false };
    },
    load(id) {
      if (id === FACADE) {
        const names = [...all().keys()];
        const code = [
          "export * from '@ionic/react';",
          ...names.map((name) => `export { ${name} } from '${WRAPPER_PREFIX}${name}';`),
        ].join('\n');
        return { code, moduleSideEffects: false };
      }
      if (id.startsWith(WRAPPER_PREFIX)) {
        const code = all().get(id.slice(WRAPPER_PREFIX.length));
        return code === undefined ? null : { code, moduleSideEffects: false };
      }
      return null;
    },
  };
}

const ICONS = 'ionicons/icons';
const ICONS_FACADE = '\0ionicons-icons';
const ICON_PREFIX = '\0ionicons-icon/';
const ICON_LINE = /^export const (\w+) = ("[^"\n]*");?$/gm;

/**
 * The icons are one module, so every icon any screen uses would come in the chunk of the first
 * screen that uses one. Here the application's imports of it go through a module that takes
 * each icon from a module of its own, so that an icon comes with the screens that show it.
 */
function ionIconsSplit(): Plugin {
  let icons: Map<string, string> | null = null;
  const all = () => {
    if (icons === null) {
      const file = createRequire(import.meta.url)
        .resolve(ICONS)
        .replace(/\.js$/, '.mjs');
      const source = readFileSync(file, 'utf8');
      icons = new Map(
        [...source.matchAll(ICON_LINE)].map(([, name = '', text = '']) => [name, text]),
      );
      if (icons.size < 1000) throw new Error(`ionicons-split: only ${icons.size} icons found`);
    }
    return icons;
  };
  return {
    name: 'ionicons-split',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source.startsWith(ICON_PREFIX)) return { id: source, moduleSideEffects: false };
      if (source !== ICONS || importer === undefined) return null;
      if (importer.includes('/node_modules/') || importer.startsWith('\0')) return null;
      return { id: ICONS_FACADE, moduleSideEffects: false };
    },
    load(id) {
      if (id === ICONS_FACADE) {
        const names = [...all().keys()];
        const code = names.map((name) => `export { ${name} } from '${ICON_PREFIX}${name}';`);
        return { code: code.join('\n'), moduleSideEffects: false };
      }
      if (id.startsWith(ICON_PREFIX)) {
        const name = id.slice(ICON_PREFIX.length);
        const text = all().get(name);
        return text === undefined
          ? null
          : { code: `export const ${name} = ${text};`, moduleSideEffects: false };
      }
      return null;
    },
  };
}

/** Where index.html asks for the static loading screen. */
const LOADING_SCREEN_MARK = '<!--loading-screen-->';

/** Writes the loading screen, with this build's colours and picture, into index.html. */
function staticLoadingScreen(): Plugin {
  let env: Record<string, string | undefined> = {};
  let base = '/';
  return {
    name: 'static-loading-screen',
    configResolved(config) {
      env = config.env;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(LOADING_SCREEN_MARK)) return html;
        const { style, markup } = loadingScreenHtml({
          primaryColor: env.VITE_PRIMARY_COLOR,
          splashImageOn: env.VITE_SPLASH_IMAGE_ON,
          splashImageName: env.VITE_SPLASH_IMAGE_NAME,
          base,
        });
        return {
          html: html.replace(LOADING_SCREEN_MARK, markup),
          tags: [{ tag: 'style', children: style, injectTo: 'head' }],
        };
      },
    },
  };
}

/** `names` and every chunk they import statically, in the order found. */
function staticClosure(bundle: Rollup.OutputBundle, names: readonly string[]): string[] {
  const seen = new Set<string>();
  const visit = (name: string) => {
    const chunk = bundle[name];
    if (seen.has(name) || chunk?.type !== 'chunk') return;
    seen.add(name);
    chunk.imports.forEach(visit);
  };
  names.forEach(visit);
  return [...seen];
}

/**
 * The first script asks for the start-up and the application at once; their chunks are named in
 * index.html too, in that order, so that they load alongside the first script rather than after
 * it. `entries` are the modules behind those chunks, from the project's root.
 */
function preloadStartChunks(entries: readonly string[]): Plugin {
  let base = '/';
  let root = '';
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        if (bundle === undefined || chunk === undefined) return html;
        const ids = entries.map((entry) => `${root}${entry}`);
        const starts = ids.flatMap((id) =>
          Object.values(bundle).flatMap((c) =>
            c.type === 'chunk' && c.facadeModuleId === id ? [c.fileName] : [],
          ),
        );
        if (starts.length === 0) return html;
        const loaded = new Set(staticClosure(bundle, [chunk.fileName]));
        const names = staticClosure(bundle, starts).filter((n) => !loaded.has(n));
        const link = (attrs: HtmlTagDescriptor['attrs']): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        const styles = names.flatMap((name) => {
          const found = bundle[name];
          return found?.type === 'chunk' ? [...(found.viteMetadata?.importedCss ?? [])] : [];
        });
        const tags = [
          ...names.map((name) =>
            link({ rel: 'modulepreload', crossorigin: true, href: base + name }),
          ),
          // Fetched, not applied: the first script applies them with their chunks.
          ...styles.map((name) =>
            link({ rel: 'preload', as: 'style', crossorigin: true, href: base + name }),
          ),
        ];
        return { html, tags };
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    ionicReactSplit(),
    ionicTreeShaking(),
    ionIconsSplit(),
    staticLoadingScreen(),
    preloadStartChunks(['/src/startServices.ts', '/src/templates/standard/main/MyApp.tsx']),
    contentSecurityPolicyPlugin(),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // Ionic's packages do not declare themselves free of side effects; only their
        // style sheets have any.
        moduleSideEffects: [
          { test: /\.css$/, sideEffects: true },
          { test: IONIC_PACKAGES, sideEffects: false },
        ],
      },
    },
  },
  // A dev server of its own (the test of `npm start`, beside one already running) keeps its own
  // cache, and so its own process lock.
  ...(process.env.APP_CACHE_DIR ? { cacheDir: process.env.APP_CACHE_DIR } : {}),
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
