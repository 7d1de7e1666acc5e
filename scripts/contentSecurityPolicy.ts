/**
 * The content security policy of the web build's page, built from the origins the bundle is
 * built with, and written into the exported `index.html`.
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { requireBuildOrigins } from '../releaseOrigins';
import { configuredOrigins, type Origins } from '../src/api/config';

const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;
const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/gi;
const STYLE_ATTRIBUTE = /\sstyle="([^"]*)"/g;
const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;

const sourceHash = (source: string): string =>
  `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`;

/** An attribute's value as the browser reads it from the page. */
const attributeValue = (text: string): string =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#x27;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/**
 * Scripts come from the page's own origin only, but for the page's own script blocks, allowed by
 * their hashes, and talk to the application server alone; the only frame is the document
 * viewer's. Photo addresses are the server's to choose, so images
 * may come from any HTTPS host. The page's own style blocks are allowed by their hashes, and so
 * are the style attributes of the login drawn into it at build time; once the app runs, React
 * sets each element's own styles through its style object, which the policy leaves be.
 */
export function contentSecurityPolicy(
  origins: Origins,
  inlineStyles: readonly string[],
  styleAttributes: readonly string[],
  inlineScripts: readonly string[] = [],
): string {
  const images = ["'self'", 'data:', 'https:'];
  if (!origins.server.startsWith('https:')) images.push(origins.server);
  const directives: string[][] = [
    ['default-src', "'none'"],
    ['script-src', "'self'", ...new Set(inlineScripts.map(sourceHash))],
    // react-native-web adds its style element empty, then fills it through the style sheet's
    // API, which the policy does not govern: an empty block is all it needs allowed.
    [
      'style-src',
      "'self'",
      ...new Set(['', ...inlineStyles].map(sourceHash)),
      ...(styleAttributes.length === 0 ? [] : ["'unsafe-hashes'"]),
      ...new Set(styleAttributes.map(sourceHash)),
    ],
    ['img-src', ...images],
    ['connect-src', origins.server],
    ['frame-src', origins.viewer],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

const escapeAttribute = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The page with its policy, and a referrer policy that sends no address of the app to the
 * servers its photos and frames come from. Both go before anything they govern.
 */
export function withContentSecurityPolicy(html: string, origins: Origins): string {
  if (POLICY_META.test(html)) throw new Error('the page already has a content security policy');
  const styles = [...html.matchAll(INLINE_STYLE)].map((match) => match[1] ?? '');
  const attributes = [...html.matchAll(STYLE_ATTRIBUTE)].map((match) =>
    attributeValue(match[1] ?? ''),
  );
  const scripts = [...html.matchAll(INLINE_SCRIPT)].map((match) => match[1] ?? '');
  const policy = contentSecurityPolicy(origins, styles, attributes, scripts);
  // Right after the character set, which must stay within the page's first bytes.
  const before = /<meta charset=[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (before === null) throw new Error('the page has no <head>');
  const at = before.index + before[0].length;
  const metas =
    `\n    <meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />` +
    '\n    <meta name="referrer" content="no-referrer" />';
  return html.slice(0, at) + metas + html.slice(at);
}

/** The policy that a page carries, for a server to send as a header; undefined without one. */
export function policyOfPage(html: string): string | undefined {
  const found = POLICY_META.exec(html)?.[1];
  return found
    ?.replace(/&lt;/g, '<')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');
}

/** Writes the policy into the page of a web build just exported with the settings in `env`. */
export function addContentSecurityPolicy(outputDir: string, env: NodeJS.ProcessEnv): void {
  requireBuildOrigins(env.APP_VARIANT, env);
  const page = path.join(outputDir, 'index.html');
  const origins = configuredOrigins(env.EXPO_PUBLIC_SERVER_ORIGIN, env.EXPO_PUBLIC_VIEWER_ORIGIN);
  writeFileSync(page, withContentSecurityPolicy(readFileSync(page, 'utf8'), origins));
}
