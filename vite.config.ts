import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import {
  contentSecurityPolicy,
  inlineScripts,
  resolveBuildAddresses,
  type BuildAddresses,
} from './src/common/config/build_settings.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  displayName: string;
  version: string;
};

/**
 * Ionic's component chunks declare no side effects, so the bundler would keep every component
 * that @ionic/react re-exports; they only define classes, so the unused ones can go.
 */
function ionicComponentsArePure(): Plugin {
  return {
    name: 'ionic-components-are-pure',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !/@ionic[\\/](core[\\/]components|react[\\/]dist)/.test(importer))
        return null;
      const r = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (r && /@ionic[\\/]core[\\/]components[\\/](?!index\.js)[^\\/]+\.js$/.test(r.id)) {
        return { ...r, moduleSideEffects: false };
      }
      return null;
    },
  };
}

/**
 * @ionic/react is one module, and two of its habits keep code of pages nobody has opened yet in
 * the start bundle: top-level calls without a purity mark (its `createForwardRef` wrappers, the
 * `ion-nav` proxy, `React.memo`), and classes extending `React.Component`, a property read the
 * bundler cannot prove free of effects. Marking the calls and extending the imported classes
 * instead lets the tab, back-button and navigation components go where they are used. The
 * overlay sheet's element (`ion-modal`) is defined by `src/components/ionic_later.ts` instead,
 * in the chunks of the pages that open sheets. Each rewrite must find its text, so a changed
 * library fails the build instead of quietly growing the start.
 */
export function ionicReactTreeShaking(): Plugin {
  const rewrite = (code: string, from: RegExp | string, to: string, what: string): string => {
    const next = typeof from === 'string' ? code.split(from).join(to) : code.replace(from, to);
    if (next === code) throw new Error(`@ionic/react changed: ${what} not found`);
    return next;
  };
  return {
    name: 'ionic-react-tree-shaking',
    apply: 'build',
    transform(code, id) {
      if (!/@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      let out = rewrite(
        code,
        /^(const \w+ = )(createForwardRef\(|createReactComponent\(|React\.createContext\(|React\.memo\()/gm,
        '$1/*@__PURE__*/ $2',
        'top-level wrapper calls',
      );
      out = rewrite(out, 'extends React.Component {', 'extends ReactComponent$ {', 'classes');
      out = rewrite(
        out,
        'extends React.PureComponent {',
        'extends ReactPureComponent$ {',
        'classes',
      );
      out = rewrite(
        out,
        "import { defineCustomElement as defineCustomElement$1c } from '@ionic/core/components/ion-modal.js';",
        '',
        'the ion-modal import',
      );
      out = rewrite(
        out,
        "createInlineOverlayComponent('ion-modal', defineCustomElement$1c, true)",
        "createInlineOverlayComponent('ion-modal', undefined, true)",
        'the ion-modal wrapper',
      );
      out =
        "import { Component as ReactComponent$, PureComponent as ReactPureComponent$ } from 'react';\n" +
        out;
      return { code: out, map: null };
    },
  };
}

/**
 * V8 compiles a function when it is first called, so the country sheet's code would be compiled
 * in the tap that opens it. Chromium's compile hint has a marked file compiled whole as it loads;
 * other engines read a comment. The sheet's own file arrives while its page is idle. The sheet
 * element's file (`ionic_modal.ts`: the sheet and its backdrop, all of it run by a sheet's
 * opening) comes with the pages that open sheets: marked, the country sheet and those pages' first
 * sheets open without compiling it in the tap, and the pages themselves open no slower within
 * the runs' spread (`npm run bench:sheet-code`). The virtualizer's file (the country list's and
 * the journal's) is marked too: left lazy, its first list compiled it function by function in
 * the tap that opens the sheet, a third of the V8 work between that tap and the first row.
 */
const compiledOnLoad = [
  /[\\/]src[\\/]components[\\/]fields[\\/]country[\\/]country_sheet\.tsx$/,
  /[\\/]src[\\/]components[\\/]ionic_modal\.ts$/,
  /[\\/]node_modules[\\/]@tanstack[\\/]virtual-core[\\/]/,
];

export function compileOnLoad(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  const marked = (chunk: { moduleIds: readonly string[] }) =>
    chunk.moduleIds.some((id) => compiledOnLoad.some((re) => re.test(id)));
  return {
    name: 'compile-on-load',
    apply: 'build',
    // A marked file's name changes with its content.
    augmentChunkHash: (chunk) => (marked(chunk) ? hint : undefined),
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !marked(chunk)) continue;
        // The hint only counts as the file's first line.
        chunk.code = hint + chunk.code;
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
      }
    },
  };
}

const appPage = fileURLToPath(new URL('./index.html', import.meta.url));

/**
 * The Content-Security-Policy as the page's first meta tag, with the hashes of the page's inline
 * scripts as they are built. Only the app's own page, and only in a build: the development
 * server injects scripts of its own.
 */
function contentSecurityPolicyTag(addresses: BuildAddresses): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (resolve(ctx.filename) !== appPage) return html;
        const hashes = inlineScripts(html).map((s) =>
          createHash('sha256').update(s, 'utf8').digest('base64'),
        );
        const policy = contentSecurityPolicy(addresses, hashes);
        const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        // After the character set, which must come first, and before any script.
        return html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${tag}`);
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // A phone build (`npm run cap:sync`) names itself; it must speak https only.
  const target = process.env.APP_TARGET === 'phone' ? 'phone' : 'browser';
  const addresses = resolveBuildAddresses(target, {
    apiBase: process.env.VITE_API_BASE_URL ?? env.VITE_API_BASE_URL,
    siteURL: process.env.VITE_SITE_URL ?? env.VITE_SITE_URL,
  });
  return {
    plugins: [
      react(),
      ionicComponentsArePure(),
      ionicReactTreeShaking(),
      contentSecurityPolicyTag(addresses),
      compileOnLoad(),
    ],
    // "assets/" holds the app's own pictures and texts; the bundle goes elsewhere so they never mix.
    publicDir: false,
    define: {
      __APP_NAME__: JSON.stringify(pkg.displayName),
      __APP_VERSION__: JSON.stringify(pkg.version),
      'import.meta.env.VITE_SITE_URL': JSON.stringify(addresses.siteURL),
      ...(addresses.apiBase === null
        ? {}
        : { 'import.meta.env.VITE_API_BASE_URL': JSON.stringify(addresses.apiBase) }),
    },
    build: {
      outDir: target === 'phone' ? 'dist-phone' : 'dist',
      assetsDir: 'static',
      sourcemap: false,
      target: 'es2022',
    },
    server: { host: '127.0.0.1' },
  };
});
