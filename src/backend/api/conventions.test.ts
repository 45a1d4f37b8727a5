/*
 * Pins down how ids, object names and query values are written into requests, and when a tenant
 * header is added. The path cases also run the result through the platform's `URL` parser, because
 * a correct-looking text could still be resolved to another route.
 */
import { apiPath, encodeObjectName, encodePathSegment, encodeQueryValue, tenantScope } from './conventions';

describe('tenantScope', () => {
  test.each([[undefined], [null], ['']])('%p gives no option at all', (tenantId) => {
    expect(tenantScope(tenantId)).toBeUndefined();
  });

  // 0 is falsy but still an id, so a bare truthiness test in `tenantScope` would fail here by
  // dropping its header.
  test.each([
    [42, '42'],
    ['t-7', 't-7'],
    [0, '0'],
  ])('%p adds "X-Tenant-Id" %p and nothing else', (tenantId, header) => {
    expect(tenantScope(tenantId)).toEqual({ headers: { 'X-Tenant-Id': header } });
  });
});

describe('path segments keep data from changing the path', () => {
  test.each([
    ['a/b', 'a%2Fb'],
    ['x?y', 'x%3Fy'],
    ['x#y', 'x%23y'],
    ['50%', '50%25'],
    ['a b&c=d', 'a%20b%26c%3Dd'],
    ['çay', '%C3%A7ay'],
    [17, '17'],
    ["safe-_.!~*'()", "safe-_.!~*'()"],
  ])('%p becomes the one segment %p', (value, encoded) => {
    expect(encodePathSegment(value)).toBe(encoded);
  });

  test.each(['.', '..'])('the dot segment %p cannot walk up the path', (value) => {
    const path = apiPath`/branches/${value}/staff`;
    // An unchanged pathname proves that nothing was resolved. With "%2E%2E" in place of
    // "%252E%252E", the parser would turn "/api/branches/%2E%2E/staff" into "/api/staff".
    expect(new URL(`https://host.invalid/api${path}`).pathname).toBe(`/api${path}`);
    expect(path).not.toMatch(/\/\.{1,2}\//);
  });

  test('apiPath encodes each interpolated value on its own and leaves the literal parts', () => {
    expect(apiPath`/branches/${'a/b'}/staff/${'x?y'}`).toBe('/branches/a%2Fb/staff/x%3Fy');
    expect(apiPath`/branches/my`).toBe('/branches/my');
  });

  test('a hostile id still reaches the same route on a URL parser', () => {
    const url = new URL(`https://host.invalid/api${apiPath`/appointments/${'../users/1?x=#'}/cancel`}`);
    expect(url.pathname).toBe('/api/appointments/..%2Fusers%2F1%3Fx%3D%23/cancel');
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
  });
});

describe('object names', () => {
  test.each([
    ['products/x.jpg', 'products/x.jpg'],
    ['products/a b#1.png', 'products/a%20b%231.png'],
    ['tenants/5/q?.png', 'tenants/5/q%3F.png'],
    ['a/../b', 'a/%252E%252E/b'],
  ])('%p keeps its "/" and encodes each segment: %p', (name, encoded) => {
    expect(encodeObjectName(name)).toBe(encoded);
  });
});

describe('hand-built query values', () => {
  test.each([
    ['menu items', 'menu%20items'],
    ['a&b=c', 'a%26b%3Dc'],
    ['.', '.'],
    [true, 'true'],
  ])('%p is written as %p', (value, encoded) => {
    // A lone "." stays as it is, since dots have a special meaning only in paths.
    expect(encodeQueryValue(value)).toBe(encoded);
  });
});
