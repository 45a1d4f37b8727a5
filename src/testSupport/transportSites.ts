/**
 * Finds every place in the source that opens a line of its own: a fetch, an XMLHttpRequest, a
 * socket or an event stream, a file download or upload of the file system, a hub connection. Read
 * from the syntax tree, so comments and texts that merely name them do not count, and an alias
 * (`globalThis.fetch`, `const send = fetch`, `fetch` imported from a module) still does. Imported by
 * tests only.
 */
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

export type TransportKind = 'fetch' | 'XMLHttpRequest' | 'WebSocket' | 'EventSource' | 'file transfer' | 'hub';

export interface TransportSite {
  /** Relative to the repository, with "/". */
  file: string;
  /** The top-level declaration that holds it ("(module)" for a statement outside one). */
  holder: string;
  kind: TransportKind;
  line: number;
}

const GLOBAL_OBJECTS: ReadonlySet<string> = new Set(['globalThis', 'window', 'global', 'self']);
const LINE_CLASSES: Readonly<Record<string, TransportKind>> = {
  fetch: 'fetch',
  XMLHttpRequest: 'XMLHttpRequest',
  WebSocket: 'WebSocket',
  EventSource: 'EventSource',
};
/** What the file-system modules call a transfer over the network. */
const FILE_TRANSFERS: ReadonlySet<string> = new Set([
  'downloadAsync',
  'createDownloadResumable',
  'DownloadResumable',
  'uploadAsync',
  'createUploadTask',
  'UploadTask',
  'downloadFileAsync',
]);
const HUB_BUILDERS: ReadonlySet<string> = new Set(['HubConnectionBuilder', 'HttpConnection']);

/** The top-level declaration's name of a node. */
function holderOf(node: ts.Node): string {
  let top: ts.Node = node;
  while (top.parent !== undefined && !ts.isSourceFile(top.parent)) top = top.parent;
  if ((ts.isFunctionDeclaration(top) || ts.isClassDeclaration(top)) && top.name) return top.name.text;
  if (ts.isVariableStatement(top)) {
    const [first] = top.declarationList.declarations;
    if (first !== undefined && ts.isIdentifier(first.name)) return first.name.text;
  }
  return '(module)';
}

/** True where an identifier only names a member or a key, not the global it spells. */
function isMemberName(node: ts.Identifier): boolean {
  const { parent } = node;
  if (ts.isPropertyAccessExpression(parent) && parent.name === node) return true;
  if ((ts.isPropertyAssignment(parent) || ts.isMethodDeclaration(parent) || ts.isPropertyDeclaration(parent)) && parent.name === node) return true;
  if ((ts.isPropertySignature(parent) || ts.isMethodSignature(parent)) && parent.name === node) return true;
  if (ts.isQualifiedName(parent) && parent.right === node) return true;
  return false;
}

/** True inside a type (`typeof fetch`, `XMLHttpRequest | null`): it names a line's type, opens none. */
function inType(node: ts.Node): boolean {
  for (let at: ts.Node | undefined = node.parent; at !== undefined; at = at.parent) if (ts.isTypeNode(at)) return true;
  return false;
}

function moduleOf(node: ts.ImportDeclaration): string {
  return ts.isStringLiteral(node.moduleSpecifier) ? node.moduleSpecifier.text : '';
}

/** The sites of one source text. */
export function transportSitesOf(file: string, text: string): TransportSite[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const sites: TransportSite[] = [];
  const add = (node: ts.Node, kind: TransportKind) =>
    sites.push({ file, holder: holderOf(node), kind, line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1 });
  // Names this file imports from a file-system or hub module: their use is a transfer.
  const importedTransfers = new Map<string, TransportKind>();

  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      const from = moduleOf(node);
      const bindings = node.importClause?.namedBindings;
      const fileSystem = from.startsWith('expo-file-system');
      const hubs = from.startsWith('@microsoft/signalr');
      if (bindings !== undefined && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          const imported = (element.propertyName ?? element.name).text;
          if (fileSystem && FILE_TRANSFERS.has(imported)) importedTransfers.set(element.name.text, 'file transfer');
          if (hubs && HUB_BUILDERS.has(imported)) importedTransfers.set(element.name.text, 'hub');
          // A fetch of another module (expo's own, a polyfill) is a fetch all the same.
          if (imported in LINE_CLASSES && !node.importClause?.isTypeOnly && !element.isTypeOnly) importedTransfers.set(element.name.text, LINE_CLASSES[imported]);
        }
      }
      return;
    }
    if (ts.isIdentifier(node) && !isMemberName(node) && !inType(node)) {
      const kind = importedTransfers.get(node.text) ?? (Object.hasOwn(LINE_CLASSES, node.text) ? LINE_CLASSES[node.text] : undefined);
      if (kind !== undefined && !ts.isImportSpecifier(node.parent)) add(node, kind);
    }
    if (ts.isPropertyAccessExpression(node)) {
      const member = node.name.text;
      // `globalThis.fetch`, `window.XMLHttpRequest`…
      if (ts.isIdentifier(node.expression) && GLOBAL_OBJECTS.has(node.expression.text) && Object.hasOwn(LINE_CLASSES, member)) add(node, LINE_CLASSES[member]);
      // `FileSystem.downloadAsync(…)`, `task.downloadAsync()`, `File.downloadFileAsync(…)`.
      if (FILE_TRANSFERS.has(member)) add(node, 'file transfer');
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return sites;
}

const SOURCE_FILE = /\.(ts|tsx)$/;
const NOT_SHIPPED = /(\.test\.tsx?|\.d\.ts)$/;

/** Every shipped source file under `root` (tests and test support left out), relative to `base`. */
export function shippedSourceFiles(root: string, base: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'testSupport' && entry.name !== '__mocks__' && entry.name !== 'node_modules') walk(full);
      } else if (SOURCE_FILE.test(entry.name) && !NOT_SHIPPED.test(entry.name)) {
        found.push(path.relative(base, full).split(path.sep).join('/'));
      }
    }
  };
  walk(root);
  return found.sort();
}
