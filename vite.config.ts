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
    plugins: [react(), ionicComponentsArePure(), contentSecurityPolicyTag(addresses)],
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
