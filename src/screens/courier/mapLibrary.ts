/**
 * The map library's inline tags, fetched on first use: in the browser build the library then
 * travels in a chunk of its own, not in the code every screen shares.
 */
import { useEffect, useState } from 'react';

export interface MapLibraryTags {
  style: string;
  script: string;
}

let loaded: MapLibraryTags | null = null;
let pending: Promise<MapLibraryTags> | null = null;

export function loadMapLibrary(): Promise<MapLibraryTags> {
  pending ??= import('./mapPageTags').then(
    (tags) => (loaded = { style: tags.LEAFLET_INLINE_STYLE, script: tags.LEAFLET_INLINE_SCRIPT }),
    (error: unknown) => {
      // A failed fetch is tried again by the next map that opens.
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** The tags once they are here; null while they load (and after a failed load). */
export function useMapLibrary(): MapLibraryTags | null {
  const [tags, setTags] = useState(loaded);
  useEffect(() => {
    if (tags !== null) return undefined;
    let live = true;
    loadMapLibrary().then(
      (next) => {
        if (live) setTags(next);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [tags]);
  return tags;
}
