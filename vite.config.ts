import { readdirSync, readFileSync } from 'node:fs';
import type { HtmlTagDescriptor } from 'vite';
import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { webApp } from './web_app.config.ts';

// Test builds add pages that drive the app and draw the component kit; the app itself is the same.
const TEST_PAGES = {
  harness: 'e2e/harness/index.html',
  gallery: 'e2e/gallery/index.html',
  bench: 'bench/browser/index.html',
  viewerBench: 'bench/browser/viewer.html',
  blankIonic: 'bench/browser/blank_ionic.html',
  tabSwap: 'bench/browser/tab_swap.html',
};

// Stored files are shown through blob URLs of this origin: whatever gets past the type checks still
// runs no inline script and loads nothing from elsewhere. Ionic writes style elements and attributes,
// wa-sqlite compiles WebAssembly.
const CONTENT_SECURITY_POLICY: Readonly<Record<string, readonly string[]>> = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'blob:', 'data:'],
  'media-src': ["'self'", 'blob:', 'data:'],
  'connect-src': ["'self'"],
  'worker-src': ["'self'"],
  // The app draws PDFs itself and shows nothing else in a frame.
  'frame-src': ["'none'"],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
  // Honoured only in a header: a meta tag with it only earns a console warning.
  'frame-ancestors': ["'none'"],
};

// Each Ionic component module makes its element class with a call the bundler cannot prove harmless,
// and the package declares no side-effect-free files, so every component would stay in the bundle.
// None registers anything on load: an element is defined only when its wrapper calls
// defineCustomElement, so the components the app never draws can go.
const IONIC_COMPONENTS_WITHOUT_SIDE_EFFECTS = [
  { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/, sideEffects: false },
];

function policyText(inMeta: boolean): string {
  return Object.entries(CONTENT_SECURITY_POLICY)
    .filter(([directive]) => !(inMeta && directive === 'frame-ancestors'))
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join('; ');
}

// pdf.js's worker fetches its image decoders (JPEG 2000, JBIG2, colour profiles) and the fonts a PDF
// names without embedding them by their own names from these folders; the offline worker keeps them
// with the rest of the build.
const PDF_JS_FILES: Readonly<Record<string, (name: string) => boolean>> = {
  wasm: (name) => !name.includes('quickjs') && (name.endsWith('.wasm') || name.startsWith('LICENSE')),
  standard_fonts: () => true,
};

function pdfJsFiles(): Plugin {
  return {
    name: 'pdfjs-files',
    apply: 'build',
    generateBundle() {
      for (const [folder, wanted] of Object.entries(PDF_JS_FILES)) {
        const from = new URL(`node_modules/pdfjs-dist/${folder}/`, import.meta.url);
        for (const file of readdirSync(from).filter(wanted)) {
          const source = readFileSync(new URL(file, from));
          this.emitFile({ type: 'asset', fileName: `pdfjs/${folder}/${file}`, source });
        }
      }
    },
  };
}

// Built pages only: the dev server's refresh preamble is an inline script.
function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'content-security-policy-meta',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policyText(true) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// The page's own script is small and loads the app with import(), which would fetch the app's code
// only once that script has run: the page names it, its imports and its styles up front instead.
// Styles are listed as a static import would add them, a chunk's imports' before its own, so the
// cascade is the same.
function preloadEntryImports(): Plugin {
  let base = '/';
  return {
    name: 'preload-entry-imports',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        if (!bundle || !chunk) return [];
        const seen = new Set<string>([chunk.fileName]);
        const tags: HtmlTagDescriptor[] = [];
        const link = (rel: string, file: string) => {
          if (!html.includes(`"${base}${file}"`))
            tags.push({
              tag: 'link',
              attrs: { rel, crossorigin: true, href: base + file },
              injectTo: 'head',
            });
        };
        const visit = (fileName: string) => {
          const found = bundle[fileName];
          if (found?.type !== 'chunk' || seen.has(fileName)) return;
          seen.add(fileName);
          link('modulepreload', fileName);
          found.imports.forEach(visit);
          found.viteMetadata?.importedCss.forEach((css) => link('stylesheet', css));
        };
        chunk.dynamicImports.forEach(visit);
        return tags;
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyMeta(), preloadEntryImports(), pdfJsFiles(), webApp()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@journeyapps/wa-sqlite'] },
  build: {
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      input: mode === 'e2e' ? { main: 'index.html', ...TEST_PAGES } : undefined,
      treeshake: { moduleSideEffects: IONIC_COMPONENTS_WITHOUT_SIDE_EFFECTS },
      output: {
        // Libraries the lock screen needs whole, as files of their own: the browser fetches and
        // compiles them side by side instead of one large file after another.
        codeSplitting: {
          groups: [
            { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            { name: 'drizzle', test: /[\\/]node_modules[\\/]drizzle-orm[\\/]/ },
            { name: 'i18next', test: /[\\/]node_modules[\\/]i18next[\\/]/ },
          ],
        },
      },
    },
  },
  preview: {
    headers: { 'Content-Security-Policy': policyText(false), 'X-Frame-Options': 'DENY' },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'test/**/*.test.ts'],
    setupFiles: ['test/support/in_process_hashing.ts'],
    testTimeout: 20000,
  },
}));
