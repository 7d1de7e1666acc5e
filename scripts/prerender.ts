/**
 * The web login drawn into the exported `index.html` at build time, so that the browser shows it
 * before any script has run; the bundle then takes the page over as it stands (hydration).
 *
 * The app's own components are bundled for Node by esbuild, resolved as Metro resolves them for
 * the web build (`.web` files first, `react-native` as react-native-web) and with the same
 * `EXPO_PUBLIC_*` values, then rendered with React DOM's server renderer. Pictures take the
 * addresses the export wrote them to, and react-native-web's style sheet goes into the page with
 * the markup that its classes name.
 */
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { build, type Plugin } from 'esbuild';

import { MORE_CONTRAST_STYLE } from './moreContrastStyle';

const ROOT = path.join(__dirname, '..');

// The element that Expo's web start-up hydrates is the app's root component itself, and
// react-native-web's style sheet, read after the render, holds every rule the markup names.
const RENDER_ENTRY = `
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';
import { MyApp } from './src/app';

const root = renderToString(createElement(MyApp));
const { id, textContent } = StyleSheet.getSheet();
module.exports = { root, styles: '<style id="' + id + '">' + textContent + '</style>' };
`;

const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** The addresses of the files the export wrote under assets/, by their bytes' digest. */
function exportedFiles(outputDir: string): Map<string, string[]> {
  const assets = path.join(outputDir, 'assets');
  const found = new Map<string, string[]>();
  for (const name of readdirSync(assets, { recursive: true, encoding: 'utf8' })) {
    const file = path.join(assets, name);
    if (!statSync(file).isFile()) continue;
    const key = digest(readFileSync(file));
    const address = `/${path.relative(outputDir, file).split(path.sep).join('/')}`;
    found.set(key, [...(found.get(key) ?? []), address]);
  }
  return found;
}

// What a picture the export left out is drawn from: the render fails if the login draws one.
const NOT_EXPORTED = 'not-exported:';

/**
 * A picture as the web bundle holds it: the address of the export's copy of its file, which is
 * the address the bundle asks for, and its size from the PNG's header. Of copies with the same
 * bytes, the one in the picture's own folder is its own.
 */
function pictures(outputDir: string): Plugin {
  const exported = exportedFiles(outputDir);
  return {
    name: 'pictures',
    setup(bundler) {
      bundler.onLoad({ filter: /\.png$/ }, ({ path: file }) => {
        const bytes = readFileSync(file);
        const folder = `/assets/${path.relative(ROOT, path.dirname(file)).split(path.sep).join('/')}/`;
        const copies = (exported.get(digest(bytes)) ?? []).filter(
          (address) => address.startsWith(folder) && !address.slice(folder.length).includes('/'),
        );
        if (copies.length > 1) {
          throw new Error(`the export holds ${copies.length} copies of ${file} in ${folder}`);
        }
        const source = {
          uri: copies[0] ?? `${NOT_EXPORTED}${path.relative(ROOT, file)}`,
          width: bytes.readUInt32BE(16),
          height: bytes.readUInt32BE(20),
        };
        return { contents: `module.exports = ${JSON.stringify(source)};`, loader: 'js' };
      });
    },
  };
}

/** The `EXPO_PUBLIC_*` values of `env`, as the web bundle has them built in. */
function publicValues(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env)
      .filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && value !== undefined)
      .map(([name, value]) => [`process.env.${name}`, JSON.stringify(value)]),
  );
}

export interface RenderedLogin {
  /** The markup of the app's root element. */
  root: string;
  /** react-native-web's style element, holding every rule that markup's classes name. */
  styles: string;
}

/** A production build, or a development build (`expo export --dev`), whose React warns. */
export type BuildMode = 'production' | 'development';

/** Renders the login as the web build exported into `outputDir` with `env` draws it. */
export async function renderLogin(
  outputDir: string,
  env: NodeJS.ProcessEnv,
  mode: BuildMode,
): Promise<RenderedLogin> {
  const work = mkdtempSync(path.join(tmpdir(), 'e-karvelo-prerender-'));
  try {
    const outfile = path.join(work, 'render.js');
    await build({
      stdin: { contents: RENDER_ENTRY, resolveDir: ROOT, loader: 'tsx' },
      bundle: true,
      platform: 'node',
      format: 'cjs',
      outfile,
      logLevel: 'error',
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
      mainFields: ['browser', 'module', 'main'],
      conditions: ['browser'],
      alias: { 'react-native': 'react-native-web' },
      jsx: 'automatic',
      loader: { '.js': 'jsx' },
      define: {
        'process.env.NODE_ENV': JSON.stringify(mode),
        'process.env.EXPO_OS': '"web"',
        __DEV__: String(mode === 'development'),
        ...publicValues(env),
      },
      plugins: [pictures(outputDir)],
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundle just written
    const login = require(outfile) as RenderedLogin;
    const missing = new RegExp(`${NOT_EXPORTED}[^"]+`).exec(login.root);
    if (missing !== null) {
      const file = missing[0].slice(NOT_EXPORTED.length);
      throw new Error(`the login draws ${file}, and the export holds no copy of it in its folder`);
    }
    return login;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const ROOT_ELEMENT = '<div id="root"></div>';
// What holds the page's events until the app has taken the page over, inlined into its head: a
// script file would arrive after the login is drawn, and miss the taps made meanwhile.
const PAGE_EVENTS = path.join(__dirname, 'pageEvents.js');
// What runs the app's scripts once the login has been drawn, inlined at the end of the body: a
// script file would be one more request, which waits behind the app's own.
const RUN_SCRIPTS = path.join(__dirname, 'runScripts.js');
// react-native-web draws the NIP field as a text field and asks for its keyboard through the
// field's ref (src/screens/login/fieldKeyboard.web.ts), which runs only with the app: the page's
// markup asks for the same keyboard, so that a phone shows it before the app has run.
const NIP_FIELD = /<input(?=[^>]*\sautocomplete="username")/gi;

/** The login's markup with the NIP field asking for the keyboard of e-mail addresses. */
function withNipKeyboard(root: string): string {
  const fields = root.match(NIP_FIELD)?.length ?? 0;
  if (fields !== 1) throw new Error(`the login has ${fields} NIP fields, not one`);
  return root.replace(NIP_FIELD, '<input inputmode="email"');
}
const PAGE_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;
// Where the export writes the app's scripts, and how a page asks for them.
const SCRIPTS_FOLDER = ['_expo', 'static', 'js', 'web'];
// V8's compile hint: every function of the script is compiled as it is streamed in, on another
// thread, rather than on the main thread at its first call.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The addresses of the scripts that the export wrote. */
function exportedScripts(outputDir: string): string[] {
  return readdirSync(path.join(outputDir, ...SCRIPTS_FOLDER))
    .filter((name) => name.endsWith('.js'))
    .sort()
    .map((name) => `/${[...SCRIPTS_FOLDER, name].join('/')}`);
}

/**
 * The page's scripts in the order they are run: those that the exported page runs, in their
 * order, then those of the modules imported with `import()`, which the app asks for once all
 * have run.
 */
export function scriptsInOrder(html: string, exported: readonly string[]): string[] {
  const page = [...html.matchAll(PAGE_SCRIPT)].map((match) => match[1]!);
  if (page.length === 0) throw new Error('the page has no deferred script');
  const missing = page.filter((address) => !exported.includes(address));
  if (missing.length > 0) throw new Error(`the export wrote no ${missing.join(', ')}`);
  return [...page, ...exported.filter((address) => !page.includes(address))];
}

/**
 * The exported page with the login drawn into its root, react-native-web's styles and the
 * login's colours for more contrast, what holds its events until the app runs, and its scripts
 * preloaded in the order that `runScripts.js` runs them once the login has been drawn.
 */
export function withRenderedLogin(
  html: string,
  { root, styles }: RenderedLogin,
  scripts: readonly string[],
): string {
  if (!html.includes(ROOT_ELEMENT)) throw new Error('the page has no empty root element');
  const page = html.replace(PAGE_SCRIPT, '');
  const head = page.indexOf('</head>');
  if (head < 0) throw new Error('the page has no </head>');
  const body = page.lastIndexOf('</body>');
  if (body < 0) throw new Error('the page has no </body>');
  const preloads = scripts
    .map((address) => `<link rel="preload" href="${address}" as="script" />`)
    .join('');
  const events = `<script>${readFileSync(PAGE_EVENTS, 'utf8')}</script>`;
  const run = `<script>${readFileSync(RUN_SCRIPTS, 'utf8')}</script>`;
  return (
    page.slice(0, head) +
    styles +
    MORE_CONTRAST_STYLE +
    events +
    preloads +
    page.slice(head, body) +
    run +
    page.slice(body)
  ).replace(ROOT_ELEMENT, `<div id="root">${withNipKeyboard(root)}</div>`);
}

/**
 * Gives each of the scripts V8's compile hint, at its head; its source map, if any, has its lines
 * moved down by the one line of the hint. The login runs nine tenths of their modules, by size,
 * before its first tap acts, and the rest lie among them in the app's script.
 */
function withCompileHints(outputDir: string, scripts: readonly string[]): void {
  for (const address of scripts) {
    const file = path.join(outputDir, ...address.split('/'));
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
    writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
}

/** Draws the login into the page of a web build just exported into `outputDir` with `env`. */
export async function addRenderedLogin(
  outputDir: string,
  env: NodeJS.ProcessEnv,
  mode: BuildMode,
): Promise<void> {
  const page = path.join(outputDir, 'index.html');
  const login = await renderLogin(outputDir, env, mode);
  const html = readFileSync(page, 'utf8');
  const scripts = scriptsInOrder(html, exportedScripts(outputDir));
  withCompileHints(outputDir, scripts);
  writeFileSync(page, withRenderedLogin(html, login, scripts));
}
