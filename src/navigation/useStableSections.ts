import { useRef } from 'react';

import { type ModeSection, sectionsSignature } from './modeTiles';

/**
 * The list this screen first saw with the current structure: a new list with the same
 * titles, routes and module keys gives back the earlier object, so values derived from
 * it are not worked out again on every render.
 */
export function useStableSections<S extends readonly ModeSection[]>(sections: S): S {
  const remembered = useRef<{ signature: string; sections: S } | null>(null);
  const signature = sectionsSignature(sections);
  if (remembered.current === null || remembered.current.signature !== signature) {
    remembered.current = { signature, sections };
  }
  return remembered.current.sections;
}
