/*
 * Runs readAnswerBody over pairs of body text and content type and compares the whole tagged
 * result, so the kind and what it carries are both pinned. Several rows fit more than one check
 * and so fix the order: '{"ok":true}' would parse, but its HTML type makes it foreign before JSON
 * is tried, and a doctype outweighs a JSON type.
 */
import { readAnswerBody } from './backendAnswers';

describe("the backend's answer body", () => {
  test.each<[string, string, string | null, unknown]>([
    ['an empty body', '', 'application/json', { kind: 'empty' }],
    ['a JSON record', '{"id":"A1"}', 'application/json', { kind: 'json', value: { id: 'A1' } }],
    ['a JSON text, which is itself an id', '"ORD-77"', 'application/json', { kind: 'json', value: 'ORD-77' }],
    ['a bare id as plain text', 'ORD-77', 'text/plain', { kind: 'text', text: 'ORD-77' }],
    ['a word with no type', 'created', null, { kind: 'text', text: 'created' }],
    ['a text with a tag inside, not at its start', 'ok <html>', 'text/plain', { kind: 'text', text: 'ok <html>' }],
    ['a page by its type, even when it parses', '{"ok":true}', 'Text/HTML; charset=utf-8', { kind: 'foreign' }],
    ['an XHTML page by its type', '<x/>', 'application/xhtml+xml', { kind: 'foreign' }],
    ['a page by its doctype, sent as JSON', '\n <!DOCTYPE html><html></html>', 'application/json', { kind: 'foreign' }],
    ['a page by its html tag, with no type', '<HTML lang="tr">', null, { kind: 'foreign' }],
    ['a page by its body tag', '<body>', 'text/plain', { kind: 'foreign' }],
    ['an XHTML page behind an XML declaration', '<?xml version="1.0"?>\n<html xmlns="x">', 'text/xml', { kind: 'foreign' }],
    ['an XML document that is no page', '<?xml version="1.0"?><fatura/>', 'text/xml', { kind: 'text', text: '<?xml version="1.0"?><fatura/>' }],
  ])('%s', (_name, text, type, expected) => {
    // Compared by value: a JSON row returns a freshly parsed object, which an identity check would
    // refuse.
    expect(readAnswerBody(text, type)).toEqual(expected);
  });
});
