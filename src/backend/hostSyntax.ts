/**
 * What a typed or synced host may be before anything connects to it: an IPv4 or IPv6
 * literal or a DNS host name. Shared by the server address and the printer records, so
 * a "@", "#", "?", "/" or blank can never move a connection to another machine.
 */

const IPV4_OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^${IPV4_OCTET}(?:\\.${IPV4_OCTET}){3}$`);
const IPV6_GROUP = /^[0-9a-f]{1,4}$/i;
const HOST_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;
const HOST_NAME_MAX_LENGTH = 253;

/** Four decimal octets, 0 to 255, without leading zeros. */
export function isIpv4Address(text: string): boolean {
  return IPV4.test(text);
}

/** Eight hexadecimal groups, "::" once for a run of zero groups, an IPv4 tail allowed; no zone, no brackets. */
export function isIpv6Address(text: string): boolean {
  const lastColon = text.lastIndexOf(':');
  if (lastColon < 0) return false;
  let head = text;
  let tailGroups = 0;
  const tail = text.slice(lastColon + 1);
  if (tail.includes('.')) {
    if (!isIpv4Address(tail)) return false;
    // The IPv4 tail stands for two groups: one placeholder here, one counted apart.
    head = `${text.slice(0, lastColon + 1)}0`;
    tailGroups = 1;
  }
  const halves = head.split('::');
  if (halves.length > 2) return false;
  const groupsOf = (part: string): string[] => (part === '' ? [] : part.split(':'));
  const groups = [...groupsOf(halves[0]), ...(halves.length === 2 ? groupsOf(halves[1]) : [])];
  if (!groups.every((group) => IPV6_GROUP.test(group))) return false;
  const count = groups.length + tailGroups;
  return halves.length === 2 ? count <= 7 : count === 8;
}

/** Dot-separated labels of letters, digits and inner hyphens; an all-digit last label is a mistyped IPv4 address. */
export function isHostName(text: string): boolean {
  const name = text.endsWith('.') ? text.slice(0, -1) : text;
  if (name === '' || name.length > HOST_NAME_MAX_LENGTH) return false;
  const labels = name.split('.');
  if (!labels.every((label) => HOST_LABEL.test(label))) return false;
  return !/^\d+$/.test(labels[labels.length - 1]);
}

/**
 * The lower-case host a URL reaches: user info dropped, brackets kept for IPv6, no port;
 * null when the text is no "scheme://authority" URL.
 */
export function hostOfUrl(url: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/\\?#]*)/i.exec(url.trim());
  if (!match) return null;
  const authority = match[1].slice(match[1].lastIndexOf('@') + 1).toLowerCase();
  if (authority.startsWith('[')) {
    const end = authority.indexOf(']');
    return end < 0 ? null : authority.slice(0, end + 1);
  }
  const host = authority.split(':', 1)[0];
  return host === '' ? null : host;
}

function normalizeHost(host: string): string {
  let h = host.trim().toLowerCase();
  if (h.startsWith('[')) h = h.slice(1);
  if (h.endsWith(']')) h = h.slice(0, -1);
  return h;
}

function ipv4Octets(h: string): number[] | null {
  return isIpv4Address(h) ? h.split('.').map(Number) : null;
}

/** The first group of an IPv6 literal as a number; 0 when it starts with "::". */
function ipv6FirstGroup(h: string): number | null {
  if (!isIpv6Address(h)) return null;
  const first = h.split(':', 1)[0];
  return first === '' ? 0 : Number.parseInt(first, 16);
}

function isLoopbackNormalized(h: string): boolean {
  if (h === 'localhost' || h === '::1') return true;
  // Only a numeric 127.x address: a name such as "127.example.com" or
  // "127.0.0.1@example.com" reaches some other machine.
  return ipv4Octets(h)?.[0] === 127;
}

export function isLoopbackHost(host: string): boolean {
  return isLoopbackNormalized(normalizeHost(host));
}

/**
 * A numeric private, loopback or link-local address, or a "localhost"/".local" name. Reads the
 * text only; no name is resolved, so "10.attacker.example" is a public name like any other.
 */
export function isPrivateOrLocalHost(host: string): boolean {
  const h = normalizeHost(host);
  if (h === '') return false;
  if (isLoopbackNormalized(h)) return true;
  const octets = ipv4Octets(h);
  if (octets !== null) {
    const [a, b] = octets;
    return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
  }
  const group = ipv6FirstGroup(h);
  if (group !== null) {
    // Unique local (fc00::/7) and link-local (fe80::/10).
    return (group & 0xfe00) === 0xfc00 || (group & 0xffc0) === 0xfe80;
  }
  return isHostName(h) && (h.endsWith('.local') || h.endsWith('.local.'));
}
