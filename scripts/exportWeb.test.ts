/*
 * Runs the export's page rewrites on short strings, so no browser build is needed. One group feeds
 * HTML to deferSharedChunk and compares the whole result. The other builds a policy, splits it
 * back into directives and checks their source lists, then puts the policy into a page and checks
 * where the tag lands. Addresses that cannot be reduced to an http(s) origin must throw, which
 * ends an export before its page is written.
 */
import { addContentSecurityPolicy, contentSecurityPolicy, deferSharedChunk } from './exportWeb';

describe('the exported page leaves the shared chunk for later', () => {
  test('the shared chunk script becomes a meta tag; the others stay', () => {
    // Of the three scripts only the second fits the pattern, which wants `__common-` followed by
    // hex digits. The runtime before it and the index after it show that neighbours keep their
    // order and their `defer`.
    const page =
      '<body><div id="root"></div>' +
      '<script src="/_expo/static/js/web/__expo-metro-runtime-1a.js" defer></script>' +
      '<script src="/_expo/static/js/web/__common-51f2.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-5d29.js" defer></script></body>';

    expect(deferSharedChunk(page)).toBe(
      '<body><div id="root"></div>' +
        '<script src="/_expo/static/js/web/__expo-metro-runtime-1a.js" defer></script>' +
        '<meta name="tavlomi-shared-chunk" content="/_expo/static/js/web/__common-51f2.js">' +
        '<script src="/_expo/static/js/web/index-5d29.js" defer></script></body>',
    );
  });

  test('a page without a shared chunk is unchanged', () => {
    const page = '<script src="/_expo/static/js/web/index-5d29.js" defer></script>';
    expect(deferSharedChunk(page)).toBe(page);
  });
});

describe('the exported page carries its content security policy', () => {
  // Undoes the joins of contentSecurityPolicy: directives part at '; ' and sources at spaces, so
  // "frame-src 'none'" becomes { 'frame-src': ["'none'"] }. Sources stay in written order, so the
  // toEqual checks below also fix that order.
  const directives = (policy: string): Record<string, string[]> =>
    Object.fromEntries(policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }));

  test('scripts from the page only; requests and hubs only to the configured API', () => {
    const policy = directives(contentSecurityPolicy('http://127.0.0.1:5216/api'));

    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:5216', 'ws://127.0.0.1:5216', 'blob:', 'data:']);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'http://127.0.0.1:5216', 'https:']);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  test.each([
    ['https://API.Tavlomi.com/api/', 'https://api.tavlomi.com wss://api.tavlomi.com'],
    ['http://192.168.1.5:5000/api', 'http://192.168.1.5:5000 ws://192.168.1.5:5000'],
  ])('the API %p gives its origin and hub origin', (apiUrl, sources) => {
    // The path and any trailing slash go, the host is lower-cased and a port stays. The hub origin
    // swaps only the leading `http` for `ws`, so https turns into wss and http into ws.
    expect(directives(contentSecurityPolicy(apiUrl))['connect-src'].join(' ')).toBe(`'self' ${sources} blob: data:`);
  });

  test('only the catalog site may be framed, and nothing without one', () => {
    expect(directives(contentSecurityPolicy('http://127.0.0.1:5216/api'))['frame-src']).toEqual(["'none'"]);
    expect(directives(contentSecurityPolicy('http://127.0.0.1:5216/api', 'https://Katalog.example/'))['frame-src']).toEqual(['https://katalog.example']);
    // The quote straight after the host is neither a port, a path nor the end of the address, so
    // originOf throws. If it passed, the text after the semicolon would become a directive of its
    // own.
    expect(() => contentSecurityPolicy('http://127.0.0.1:5216/api', "https://k.example'; frame-src *")).toThrow();
  });

  test.each(['', 'api.tavlomi.com/api', 'javascript:alert(1)', "https://a.example'; script-src *"])(
    'an API address %p that is no plain http(s) origin stops the export',
    (apiUrl) => {
      expect(() => contentSecurityPolicy(apiUrl)).toThrow();
    },
  );

  test('a local service the start runs beside the API (the print agent) may be reached; the API is not named twice', () => {
    // The second service shares the API's origin once its path is cut, so it is filtered out. The
    // print agent's origin is added as http only, without a ws twin. The undefined and the empty
    // list just hold the places of the catalog site and the script hashes.
    const policy = directives(
      contentSecurityPolicy('http://127.0.0.1:5216/api', undefined, [], ['http://127.0.0.1:41234', 'http://127.0.0.1:5216/api']),
    );
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:5216', 'ws://127.0.0.1:5216', 'http://127.0.0.1:41234', 'blob:', 'data:']);
  });

  test.each(['', "http://127.0.0.1:1'; connect-src *", 'ftp://agent.lan'])('a service address %p that is no plain http(s) origin stops the export', (url) => {
    expect(() => contentSecurityPolicy('http://127.0.0.1:5216/api', undefined, [], [url])).toThrow();
  });

  test('the policy is the first tag of the head, ahead of the scripts', () => {
    const page = '<html><head>\n<meta charset="utf-8" /><style>a{}</style></head><body><script src="/x.js" defer></script></body></html>';
    const out = addContentSecurityPolicy(page, 'https://api.tavlomi.com/api');

    // A page without the tag gives -1 here, so this check fails first and the next one cannot pass
    // on a missing tag.
    expect(out.indexOf('http-equiv="Content-Security-Policy"')).toBeGreaterThan(out.indexOf('<head>'));
    expect(out.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(out.indexOf('<meta charset'));
    // Taking the tag out with its newline and four spaces must give back the input exactly, which
    // proves nothing else moved. The content can be matched up to the next double quote because
    // the policy itself uses only single quotes.
    expect(out.replace(/\n {4}<meta http-equiv="Content-Security-Policy" content="[^"]*">/, '')).toBe(page);
  });
});
