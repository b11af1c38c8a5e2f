import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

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

export default defineConfig({
  plugins: [react(), ionicComponentsArePure()],
  // "assets/" holds the app's own pictures and texts; the bundle goes elsewhere so they never mix.
  publicDir: false,
  define: {
    __APP_NAME__: JSON.stringify(pkg.displayName),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: 'dist',
    assetsDir: 'static',
    sourcemap: false,
    target: 'es2022',
  },
  server: { host: '127.0.0.1' },
});
