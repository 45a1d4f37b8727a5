/*
 * Runs `isPreviewNavigationAllowed` over a table of addresses: the inline pages and their anchors
 * pass, while web, script, data and intent addresses fail, as does about:blankx, which merely
 * begins alike.
 */
import { isPreviewNavigationAllowed } from './menuPreviewFrameRules';

describe('the preview view loads only its own page', () => {
  test.each([
    ['about:blank', true],
    ['about:blank#mc-cat-1', true],
    ['about:srcdoc#mc-cat-izgara%20%C3%B6zel', true],
    ['https://evil.example/', false],
    ['http://dosvani.com/x', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['about:blankx', false],
    ['intent://scan', false],
  ])('%s → %s', (url, allowed) => {
    expect(isPreviewNavigationAllowed(url)).toBe(allowed);
  });
});
