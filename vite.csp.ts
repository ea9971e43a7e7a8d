import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/**
 * The Content Security Policy of both host pages (index.html, browser.html), written into each as its
 * first meta element when Vite serves or builds it.
 *
 * Limited are scripts, plug-ins, the base address and frames. Pictures, styles, sockets and requests
 * stay open: pictures and light shows on the static server, the Hue bridge on the viewer's network,
 * the live servers that the connect script names.
 *
 * To let the app run or frame something new, add an entry with its reason to SCRIPTS or FRAMES below.
 * An entry's sources are CSP source expressions ("'self'", "https:") or addresses (their origin is
 * taken), computed from the build settings (`VITE_…`, see app/config/Deployment.ts and the README).
 */

/** Build-time settings as Vite reads them (the environment and `.env` files). */
export type BuildSettings = Record<string, string | undefined>;

interface SourceEntry {
  why: string;
  sources: (settings: BuildSettings) => string[];
}

/** Where the stand-in show answers when nothing else is configured (as in Deployment.ts). */
const STAND_IN = 'http://127.0.0.1:4100/';

const setting = (value: string | undefined, fallback: string): string =>
  value !== undefined && value.trim() !== '' ? value.trim() : fallback;

const api = (s: BuildSettings): string => setting(s.VITE_API_URL, STAND_IN + 'api/');
const socketConnect = (s: BuildSettings): string =>
  setting(s.VITE_SOCKET_CONNECT_URL, STAND_IN + 'socket/connect');
const staticUrl = (s: BuildSettings): string => setting(s.VITE_STATIC_URL, STAND_IN + 'static/');

/** Host names of this device itself, where plain http is accepted (the stand-in show). */
export const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * Hosts ("name" or "name:port") that the static address of the app settings may name:
 * `VITE_STATIC_HOSTS` (comma-separated), else the configured static host's own.
 */
export function staticHosts(settings: BuildSettings): string[] {
  const listed = (settings.VITE_STATIC_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  return listed.length > 0 ? listed : [new URL(staticUrl(settings)).host];
}

const SCRIPTS: SourceEntry[] = [
  // Knockout compiles its bindings with new Function.
  { why: 'the app itself, and its bindings', sources: () => ["'self'", "'unsafe-eval'"] },
  {
    why: 'locale files (JSONP) on the allowed static hosts',
    sources: (s) =>
      staticHosts(s).flatMap((host) =>
        LOOPBACK_HOSTS.includes(host.replace(/:\d+$/, ''))
          ? [`https://${host}`, `http://${host}`]
          : [`https://${host}`],
      ),
  },
  {
    why: 'REST replies (JSONP) of the production and the acceptance backend',
    sources: (s) => [api(s), setting(s.VITE_STAGING_API_URL, api(s))],
  },
  {
    why: "the live servers' connect script (JSONP), production and acceptance",
    sources: (s) => [socketConnect(s), setting(s.VITE_STAGING_SOCKET_CONNECT_URL, socketConnect(s))],
  },
  {
    why: "the waiting queue's answers (JSONP), when a queue address is set",
    sources: (s) => (s.VITE_QUEUE_URL?.trim() ? [s.VITE_QUEUE_URL.trim()] : []),
  },
  { why: 'the YouTube player API', sources: () => ['https://www.youtube.com', 'https://s.ytimg.com'] },
];

const FRAMES: SourceEntry[] = [
  { why: 'pages of the app itself', sources: () => ["'self'"] },
  {
    why: 'the embedded web game',
    sources: (s) => [setting(s.VITE_WEB_GAME_URL, staticUrl(s).replace(/\/?$/, '/') + 'game/index.html')],
  },
  {
    why: 'YouTube videos in the detail popups',
    sources: () => ['https://www.youtube.com', 'https://www.youtube-nocookie.com'],
  },
  // The live show names these pages at run time, on any web host.
  { why: 'the sponsor pages of commercial screens', sources: () => ['https:'] },
];

/** A source expression as it stands, or the origin of an address. */
function toSource(value: string): string {
  if (/^'.*'$/.test(value) || /^[a-z][a-z0-9+.-]*:$/i.test(value)) return value;
  return new URL(value).origin;
}

function sourceList(entries: SourceEntry[], settings: BuildSettings): string[] {
  return [...new Set(entries.flatMap((entry) => entry.sources(settings).map(toSource)))];
}

/** The policy for a host page; each of its inline scripts is allowed by its hash. */
export function contentSecurityPolicy(settings: BuildSettings, inlineScripts: string[] = []): string {
  const hashes = inlineScripts.map(
    (script) => `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`,
  );
  return [
    `script-src ${[...sourceList(SCRIPTS, settings), ...hashes].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    `frame-src ${sourceList(FRAMES, settings).join(' ')}`,
  ].join('; ');
}

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** Writes the policy into every host page, after all other changes to the page. */
export function contentSecurityPolicyPlugin(): Plugin {
  let settings: BuildSettings = {};
  return {
    name: 'content-security-policy',
    configResolved: (config) => {
      settings = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const inline = [...html.matchAll(INLINE_SCRIPT)].map((match) => match[1]);
        const policy = contentSecurityPolicy(settings, inline);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
        // First in the head (after the character set), so that it covers every script after it.
        const charset = /<meta charset=[^>]*>/i;
        if (charset.test(html)) return html.replace(charset, (found) => `${found}\n    ${meta}`);
        return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
      },
    },
  };
}
