import React, { type ComponentType } from 'react';

import { LaterScreenPlaceholder } from '../components/LaterScreenPlaceholder';

/** Extra content a placeholder shows under its message, by route name; none at present. */
export const LATER_SCREEN_EXTRAS: Readonly<Record<string, ComponentType>> = Object.freeze({});

export function laterScreenExtra(routeName: string): ComponentType | undefined {
  return Object.prototype.hasOwnProperty.call(LATER_SCREEN_EXTRAS, routeName) ? LATER_SCREEN_EXTRAS[routeName] : undefined;
}

/** The placeholder a not-yet-built route opens: the shared one, with the route's extra content when it has some. */
export function placeholderFor(routeName: string): ComponentType {
  const Extra = laterScreenExtra(routeName);
  if (Extra === undefined) return LaterScreenPlaceholder;
  const Content: ComponentType = Extra;
  function PlaceholderWithExtra() {
    return (
      <LaterScreenPlaceholder>
        <Content />
      </LaterScreenPlaceholder>
    );
  }
  return PlaceholderWithExtra;
}
