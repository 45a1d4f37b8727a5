/**
 * What a screen draws, as the host elements of its rendered tree, and the verdict of the drawn
 * growth check: the same screen at the normal demo, at half the big business (10 times its
 * records) and at the big business (20 times). By half of it every seeded list holds ten rows for
 * each the demo seeds, enough to fill a window: a windowed list or a page draws (nearly) the same
 * at both big sizes, a list drawn whole draws its rows again, however few the demo seeds.
 */
import type { ReactTestRendererJSON } from 'react-test-renderer';

/**
 * What a filled window or page may still add from half the big business to the whole: a badge, the
 * kit pager's page numbers and page sizes filling up (at most about 20). A list drawn whole of one
 * seeded row of three elements adds 30.
 */
const STILL_SLACK = 20;

/**
 * The share of the first half's growth (normal to half) the second half may add: a window of more
 * rows than ten times the seeded ones is still filling at half the big business (12 rows over one
 * seeded row adds 2 after 9), a list drawn whole adds a little more than the first half did.
 */
const STILL_SHARE = 0.25;

export type DrawnTree = ReactTestRendererJSON | ReactTestRendererJSON[] | null;

/** One host element that names itself: its testID, else its host type under the nearest testID. */
interface DrawnPlace {
  /** The nearest testID with the host type when the element has none of its own ("customers-list > RCTScrollView"). */
  name: string;
  /** Host elements in its subtree, itself included. */
  size: number;
  depth: number;
  /** The named places it lies in. */
  within: readonly string[];
}

const LIST_HOSTS = new Set(['RCTScrollView', 'RCTModalHostView', 'Modal']);

function nodesOf(tree: DrawnTree): ReactTestRendererJSON[] {
  if (tree === null) return [];
  return Array.isArray(tree) ? tree : [tree];
}

/** Host elements in the tree. */
export function drawnSize(tree: DrawnTree): number {
  let size = 0;
  const walk = (node: ReactTestRendererJSON) => {
    size += 1;
    for (const child of node.children ?? []) if (typeof child !== 'string') walk(child);
  };
  nodesOf(tree).forEach(walk);
  return size;
}

/**
 * The places a list can grow in: every element with a testID and every scroll view or dialog,
 * each named once (the n-th of a name gets "#n"), with the size of its subtree.
 */
function drawnPlaces(tree: DrawnTree): Map<string, DrawnPlace> {
  const places = new Map<string, DrawnPlace>();
  const seen = new Map<string, number>();
  const walk = (node: ReactTestRendererJSON, nearest: string, depth: number, within: readonly string[]): number => {
    const testID = typeof node.props.testID === 'string' ? node.props.testID : null;
    let name: string | null = null;
    if (testID !== null || LIST_HOSTS.has(node.type)) {
      const own = testID ?? `${nearest} > ${node.type}`;
      const count = (seen.get(own) ?? 0) + 1;
      seen.set(own, count);
      name = count === 1 ? own : `${own} #${count}`;
    }
    const inner = name === null ? within : [...within, name];
    let size = 1;
    for (const child of node.children ?? []) if (typeof child !== 'string') size += walk(child, testID ?? nearest, depth + 1, inner);
    if (name !== null) places.set(name, { name, size, depth, within });
    return size;
  };
  for (const node of nodesOf(tree)) walk(node, '(screen)', 0, []);
  return places;
}

export interface GrowthVerdict {
  /** The size at half the big business. */
  half: number;
  big: number;
  bound: number;
  grew: boolean;
  /**
   * The lists holding the growth: the deepest named places holding at least a quarter of it,
   * none inside another; a list drawn whole holds nearly all of it.
   */
  lists: string[];
}

/** The most the big business may draw: half of it, plus a quarter of the first half's growth or a badge. */
function growthBound(normal: number, half: number): number {
  return half + Math.max(STILL_SLACK, Math.ceil((half - normal) * STILL_SHARE));
}

/**
 * The lists holding the growth from one drawing to the other: the deepest named places holding at
 * least a quarter of it, none inside another, up to three; a list drawn whole holds nearly all of it.
 */
function placesHolding(beforeTree: DrawnTree, afterTree: DrawnTree): string[] {
  const before = drawnPlaces(beforeTree);
  const growth = drawnSize(afterTree) - drawnSize(beforeTree);
  const holding = [...drawnPlaces(afterTree).values()].filter((place) => (place.size - (before.get(place.name)?.size ?? 0)) * 4 >= growth);
  holding.sort((a, b) => b.depth - a.depth);
  const chosen: DrawnPlace[] = [];
  for (const place of holding) {
    if (chosen.some((one) => one.within.includes(place.name))) continue;
    chosen.push(place);
    if (chosen.length === 3) break;
  }
  return chosen.map((place) => place.name);
}

/** Compares the three drawings of one screen (or one dialog or tab of it): still growing past half the big business. */
export function growthVerdict(normalTree: DrawnTree, halfTree: DrawnTree, bigTree: DrawnTree): GrowthVerdict {
  const half = drawnSize(halfTree);
  const big = drawnSize(bigTree);
  const bound = growthBound(drawnSize(normalTree), half);
  const grew = big > bound;
  return { half, big, bound, grew, lists: grew ? placesHolding(halfTree, bigTree) : [] };
}

/** The line a growing screen or dialog is named by. */
export function growthLine(where: string, verdict: GrowthVerdict): string {
  const list = verdict.lists.length === 0 ? 'no single list' : verdict.lists.map((name) => `list "${name}"`).join(', ');
  return `${where}: ${verdict.big} host elements at the big business over ${verdict.half} at half of it (bound ${verdict.bound}); grows in ${list}`;
}

// The kit's views, and the mode homes' list cards' own (modePanelBlocks).
const ERROR_VIEWS = new Set(['error-view', 'network-error-view', 'mode-list-error']);
const EMPTY_VIEWS = new Set(['empty-state', 'empty-view', 'mode-list-empty']);

const textOf = (node: ReactTestRendererJSON): string => (node.children ?? []).map((child) => (typeof child === 'string' ? child : textOf(child))).join(' ');

/**
 * Whether the tree draws what an opener names: an element of that testID, or a title (an element
 * of the role "header", as the kit's dialogs draw theirs) reading that text.
 */
export function drawsNamed(tree: DrawnTree, named: string): boolean {
  // A "*" stands for any text: a row's testID ("reseller-candidate-*"), a title naming its record ("* — Rezervasyon").
  const pattern = new RegExp(`^${named.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('.*')}$`);
  const found = (node: ReactTestRendererJSON): boolean => {
    if (typeof node.props.testID === 'string' && pattern.test(node.props.testID)) return true;
    const header = node.props.accessibilityRole === 'header' || node.props.role === 'header';
    if (header && pattern.test(textOf(node).replace(/\s+/g, ' ').trim())) return true;
    return (node.children ?? []).some((child) => typeof child !== 'string' && found(child));
  };
  return nodesOf(tree).some(found);
}

/** The titles the tree draws (elements of the role "header"), each once: what a missing opener's line names instead. */
export function titlesOf(tree: DrawnTree): string[] {
  const titles = new Set<string>();
  const walk = (node: ReactTestRendererJSON) => {
    if (node.props.accessibilityRole === 'header' || node.props.role === 'header') titles.add(textOf(node).replace(/\s+/g, ' ').trim());
    for (const child of node.children ?? []) if (typeof child !== 'string') walk(child);
  };
  nodesOf(tree).forEach(walk);
  return [...titles].filter((title) => title !== '');
}

/** The texts inside the first element of those testIDs, or null when the tree holds none. */
function shownText(tree: DrawnTree, testIDs: ReadonlySet<string>): string | null {
  let found: string | null = null;
  const walk = (node: ReactTestRendererJSON) => {
    if (found !== null) return;
    if (typeof node.props.testID === 'string' && testIDs.has(node.props.testID)) {
      found = textOf(node).replace(/\s+/g, ' ').trim();
      return;
    }
    for (const child of node.children ?? []) if (typeof child !== 'string') walk(child);
  };
  nodesOf(tree).forEach(walk);
  return found;
}

/**
 * A screen's own line for a list with nothing in it ("Servis fişi yok", "Henüz kayıt yok.",
 * "Personel bulunamadi"): a text element reading so from its start or at its end.
 */
const OWN_EMPTY_LINE = /^(Henüz|Henuz) |^\p{Lu}.*( yok| bulunamadı| bulunamadi| bulunmuyor| tanımlı değil| tanimli degil| eklenmemiş| eklenmemis| eklenmedi| yapılmadı| yapilmamis)[.!]?$/u;
/** A line with a figure or a separator is a status or a count ("140 platformda yok", "Bayat konum · konum yok"), no list's. */
const NOT_A_LIST_LINE = /[\d:·•]/;

/** The screen's own empty lines in the tree, each once, in the order drawn. */
export function ownEmptyLines(tree: DrawnTree): string[] {
  const lines = new Set<string>();
  const walk = (node: ReactTestRendererJSON) => {
    // The kit's own empty views are counted by their testID.
    if (typeof node.props.testID === 'string' && EMPTY_VIEWS.has(node.props.testID)) return;
    if (node.type === 'Text') {
      const line = textOf(node).replace(/\s+/g, ' ').trim();
      if (OWN_EMPTY_LINE.test(line) && !NOT_A_LIST_LINE.test(line)) lines.add(line);
      return;
    }
    for (const child of node.children ?? []) if (typeof child !== 'string') walk(child);
  };
  nodesOf(tree).forEach(walk);
  return [...lines];
}

/**
 * The lines of a drawing that measures nothing: the kit's error view at any size (a read the
 * stand-in refuses, a record not found, a role without the right), or an empty state at the big
 * business where the demo seeds records (`emptyAllowed` where it seeds none), the kit's or the
 * screen's own empty line (`emptyLines`: the own lines the demo seeds nothing for, wherever drawn).
 */
export function shownFailures(where: string, [normal, half, big]: readonly DrawnTree[], emptyAllowed: boolean, emptyLines: readonly string[] = []): string[] {
  const lines: string[] = [];
  const sizes = [
    ['the normal demo', normal],
    ['half the big business', half],
    ['the big business', big],
  ] as const;
  for (const [size, tree] of sizes) {
    const error = shownText(tree, ERROR_VIEWS);
    if (error !== null) {
      lines.push(`${where}: shows the error view at ${size} ("${error}")`);
      break;
    }
  }
  if (emptyAllowed) return lines;
  const empty = shownText(big, EMPTY_VIEWS);
  if (empty !== null) lines.push(`${where}: shows an empty state at the big business ("${empty}")`);
  for (const line of ownEmptyLines(big).filter((one) => !emptyLines.includes(one))) lines.push(`${where}: shows an empty line at the big business ("${line}")`);
  return lines;
}
