/*
 * Checks the policy string that contentSecurityPolicy makes from a set of build settings, with no
 * build or browser involved. Each accepted set goes through directives, which turns the string
 * back into source lists, and these are compared first with the case's own expectations and then
 * with the rules that hold for every case. The rejected values go to contentSecurityPolicy
 * directly, since it throws before there is a string to split.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, type PolicySettings } from './content-policy';

/**
 * Undoes the policy's two joins: "; " between directives, then single spaces within one. "img-src
 * 'self' data:" becomes the key img-src with ["'self'", 'data:'], in the order written.
 */
function directives(settings: PolicySettings): Map<string, string[]> {
  return new Map(
    contentSecurityPolicy(settings)
      .split('; ')
      .map((part) => {
        const [name = '', ...sources] = part.split(' ');
        return [name, sources] as const;
      }),
  );
}

/**
 * Each path starts with a single slash, so it resolves to 'self' and merges with the 'self'
 * already listed. Cases that spread this keep the default outside hosts out of their lists and
 * show only what their own settings add.
 */
const REPOSITORY_BUILD = {
  VITE_ROUTING_BASE_URL: '/outside/routing',
  VITE_TILE_URL_TEMPLATE: '/outside/tiles/{z}/{x}/{y}.png',
  VITE_QR_IMAGE_BASE_URL: '/outside/qr',
};

describe('content security policy of the built page', () => {
  it.each<[string, PolicySettings, Record<string, string[]>]>([
    [
      "this repository's build: everything on the page's origin",
      REPOSITORY_BUILD,
      {
        'connect-src': ["'self'"],
        'img-src': ["'self'", 'data:', 'blob:'],
        'media-src': ["'self'", 'blob:'],
        'frame-src': ["'none'"],
      },
    ],
    [
      'no settings: the public outside hosts',
      {},
      {
        'connect-src': ["'self'", 'https://router.project-osrm.org'],
        'img-src': [
          "'self'",
          'data:',
          'blob:',
          'https://tile.openstreetmap.org',
          'https://api.qrserver.com',
        ],
      },
    ],
    [
      'a service and socket of their own',
      {
        ...REPOSITORY_BUILD,
        VITE_API_BASE_URL: 'https://api.example.in/api/v1',
        VITE_WS_URL: 'http://10.0.0.5:3000/tracking',
      },
      {
        'connect-src': [
          "'self'",
          'https://api.example.in',
          'http://10.0.0.5:3000',
          'ws://10.0.0.5:3000',
        ],
        'img-src': ["'self'", 'data:', 'blob:', 'https://api.example.in'],
        'media-src': ["'self'", 'blob:', 'https://api.example.in'],
      },
    ],
    [
      'a secure socket and a tile template with sub-domains',
      {
        ...REPOSITORY_BUILD,
        VITE_WS_URL: 'wss://live.example.in/tracking',
        VITE_TILE_URL_TEMPLATE: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
      },
      {
        'connect-src': ["'self'", 'https://live.example.in', 'wss://live.example.in'],
        'img-src': ["'self'", 'data:', 'blob:', 'https://*.tiles.example.org'],
      },
    ],
    [
      "Google's sign-in, when a client id is set",
      { ...REPOSITORY_BUILD, VITE_GOOGLE_CLIENT_ID: 'id.apps.googleusercontent.com' },
      {
        'script-src': ["'self'", "'wasm-unsafe-eval'", 'https://accounts.google.com'],
        'style-src': ["'self'", "'unsafe-inline'", 'https://accounts.google.com'],
        'connect-src': ["'self'", 'https://accounts.google.com'],
        'frame-src': ['https://accounts.google.com'],
      },
    ],
  ])('%s', (_name, settings, expected) => {
    const policy = directives(settings);
    // Only the directives a case names are compared, but each as a whole list: an extra source or
    // a changed order fails too.
    for (const [name, sources] of Object.entries(expected))
      expect(policy.get(name)).toEqual(sources);
    // What holds for every build: no inline or evaluated script, no plugins, no base of its own.
    expect(policy.get('script-src')?.slice(0, 2)).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    // Workers and scripts never from blob: (only the photo previews and the stream's media are).
    for (const name of ['script-src', 'worker-src', 'default-src'])
      expect(policy.get(name)).not.toContain('blob:');
  });

  // Three ways to have no origin: no scheme, so URL parsing throws; a double slash, which is not
  // taken as a path and cannot be parsed without a base; and a data: URL, which parses but has the
  // origin "null".
  it.each([
    ['VITE_API_BASE_URL', 'api.example.in/api/v1'],
    ['VITE_WS_URL', '//live.example.in'],
    ['VITE_QR_IMAGE_BASE_URL', 'data:,x'],
  ])('fails the build for %s = %s, which names no origin', (name, value) => {
    // The computed key comes after the spread so that the bad value wins. toThrow(name) looks for
    // the setting's name within the error message.
    expect(() => contentSecurityPolicy({ ...REPOSITORY_BUILD, [name]: value })).toThrow(name);
  });
});
