/**
 * What a screen draws, as the host elements of its rendered tree, and the verdict of the drawn
 * growth check: the same screen at the normal demo and at the big business (20 times its records)
 * may draw at most `GROWTH_FACTOR` times the normal plus `GROWTH_SLACK` elements. A windowed list
 * draws the rows that fit at either size; a list drawn whole draws 20 times its rows.
 */
import type { ReactTestRendererJSON } from 'react-test-renderer';

/**
 * Half again: a windowed list at the big size may fill its window where the normal one had fewer
 * rows than fit (a window of 10 over 4 seeded rows), and a few counters, pages and badges grow by
 * a digit. A list drawn whole at 20 times its rows passes 1.5 times as soon as it holds 3 rows.
 */
export const GROWTH_FACTOR = 1.5;
/** Room for a window filling up on a screen that draws little else (10 rows of about 12 elements). */
export const GROWTH_SLACK = 150;

/** A row or two: what a filled window may still add between half the big business and the whole. */
export const STILL_SLACK = 30;

export type DrawnTree = ReactTestRendererJSON | ReactTestRendererJSON[] | null;

/** One host element that names itself: its testID, else its host type under the nearest testID. */
export interface DrawnPlace {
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
export function drawnPlaces(tree: DrawnTree): Map<string, DrawnPlace> {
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
  normal: number;
  big: number;
  bound: number;
  grew: boolean;
  /**
   * The lists holding the growth: the deepest named places holding at least a quarter of it,
   * none inside another; a list drawn whole holds nearly all of it.
   */
  lists: string[];
}

export function growthBound(normal: number): number {
  return Math.ceil(normal * GROWTH_FACTOR + GROWTH_SLACK);
}

/**
 * The lists holding the growth from one drawing to the other: the deepest named places holding at
 * least a quarter of it, none inside another, up to three; a list drawn whole holds nearly all of it.
 */
export function placesHolding(beforeTree: DrawnTree, afterTree: DrawnTree): string[] {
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

/** Compares the two drawings of one screen (or one dialog of it). */
export function growthVerdict(normalTree: DrawnTree, bigTree: DrawnTree): GrowthVerdict {
  const normal = drawnSize(normalTree);
  const big = drawnSize(bigTree);
  const bound = growthBound(normal);
  const grew = big > bound;
  return { normal, big, bound, grew, lists: grew ? placesHolding(normalTree, bigTree) : [] };
}

/**
 * The second look at a drawing past the bound: between half the big business and the whole of it a
 * page or window that filled up draws (nearly) nothing more, a list drawn whole its rows again. It
 * still grows when the second half adds more than a quarter of what the first half added, and more
 * than a row or two (30 elements). `normal` of the verdict is the half's size.
 */
export function stillGrowing(normalTree: DrawnTree, halfTree: DrawnTree, bigTree: DrawnTree): GrowthVerdict {
  const normal = drawnSize(normalTree);
  const half = drawnSize(halfTree);
  const big = drawnSize(bigTree);
  const bound = half + Math.max(STILL_SLACK, Math.ceil((half - normal) / 4));
  const grew = big > bound;
  return { normal: half, big, bound, grew, lists: grew ? placesHolding(halfTree, bigTree) : [] };
}

/** The line a failing screen or dialog is named by (compared with half the big business). */
export function growthLine(where: string, verdict: GrowthVerdict): string {
  const list = verdict.lists.length === 0 ? 'no single list' : verdict.lists.map((name) => `list "${name}"`).join(', ');
  return `${where}: ${verdict.big} host elements at the big business over ${verdict.normal} at half of it (bound ${verdict.bound}); grows in ${list}`;
}
