/*
 * Asks connectionAllowed about single addresses for one fixed page origin. The first table holds a
 * realistic policy still and varies the address; the second varies the policy to reach the
 * fallback to default-src, the wildcards, scheme sources and default ports.
 */
import { connectionAllowed } from './contentPolicy';

const PAGE = 'http://127.0.0.1:8081';
/**
 * img-src lists https: but connect-src does not, so a reader that mixed the directives up would
 * let foreign https addresses through.
 */
const POLICY =
  "default-src 'self'; img-src 'self' https:; connect-src 'self' http://127.0.0.1:5000 ws://127.0.0.1:5000 http://127.0.0.1:41234 blob: data:";

// The https row passes the scheme test, as an http source admits https, and fails on the port: the
// target counts as 443, against 5000 and 41234.
test.each([
  ['the API', 'http://127.0.0.1:5000/api/auth/login', true],
  ["the API's hub", 'ws://127.0.0.1:5000/hubs/salon', true],
  ['the agent the demo started', 'http://127.0.0.1:41234/health', true],
  ["the page's own origin", 'http://127.0.0.1:8081/metadata.json', true],
  ['an agent on the local network', 'http://192.168.1.20:9632/health', false],
  ['the agent host on another port', 'http://127.0.0.1:9632/health', false],
  ['localhost in place of the listed address', 'http://localhost:41234/health', false],
  ['the API over https, a port the source does not name', 'https://127.0.0.1/api', false],
])('the demo policy and %s', (_case, url, allowed) => {
  expect(connectionAllowed(POLICY, PAGE, url)).toBe(allowed);
});

// The port row compares 80, the default for the target's http, with 9632.
test.each([
  ['no rule for connections', "img-src 'self'", 'http://192.168.1.20:9632/health', true],
  ['default-src stands in for a missing connect-src', "default-src 'self'", 'http://192.168.1.20:9632/health', false],
  ['a wildcard allows every http address', 'connect-src *', 'http://192.168.1.20:9632/health', true],
  ['a scheme source', 'connect-src https:', 'https://print.example/health', true],
  ['a scheme source refuses another scheme', 'connect-src https:', 'http://print.example/health', false],
  ['a host wildcard', 'connect-src https://*.example.com', 'https://agent.example.com/health', true],
  ['a host without port allows only the default port', 'connect-src http://agent.lan', 'http://agent.lan:9632/health', false],
  ["'none'", "connect-src 'none'", 'http://127.0.0.1:8081/x', false],
])('%s', (_case, policy, url, allowed) => {
  expect(connectionAllowed(policy, PAGE, url)).toBe(allowed);
});
