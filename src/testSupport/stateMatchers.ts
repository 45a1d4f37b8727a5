/**
 * Test support: the state matchers of the testing library, refusing the questions that cannot fail.
 * A radio, a tick box or a switch tells checked, never selected, so `not.toBeSelected()` of one
 * passes whatever it shows; and a control that tells no selected, expanded or busy state at all is
 * "not" each of them whatever it shows. The Jest setup installs these in place of the library's own.
 */
import type { ReactTestInstance } from 'react-test-renderer';
import { getRole, rolesSupportingCheckedState } from '@testing-library/react-native/build/helpers/accessibility';
import { toBeBusy, toBeExpanded, toBeSelected } from '@testing-library/react-native/build/matchers';

type StateKey = 'selected' | 'expanded' | 'busy';
type StateMatcher = (this: jest.MatcherContext, element: ReactTestInstance) => jest.CustomMatcherResult;

function toldState(element: ReactTestInstance, key: StateKey): unknown {
  const props = element.props as Record<string, unknown> & { accessibilityState?: Partial<Record<StateKey, unknown>> };
  return props[`aria-${key}`] ?? props.accessibilityState?.[key];
}

function guarded(name: string, key: StateKey, matcher: StateMatcher, instead: string): StateMatcher {
  return function guardedMatcher(this: jest.MatcherContext, element: ReactTestInstance) {
    if (element?.props) {
      const role = getRole(element);
      if (key === 'selected' && rolesSupportingCheckedState[role as keyof typeof rolesSupportingCheckedState]) {
        throw new Error(`${name}() asked of a "${role}", which tells checked: ask toBeChecked().`);
      }
      if (this.isNot && toldState(element, key) === undefined) {
        throw new Error(`not.${name}() asked of a control that tells no ${key} state: it could never fail${instead}.`);
      }
    }
    return matcher.call(this, element);
  };
}

export const guardedStateMatchers = {
  toBeSelected: guarded('toBeSelected', 'selected', toBeSelected, ''),
  toBeExpanded: guarded('toBeExpanded', 'expanded', toBeExpanded, '; toBeCollapsed() asks for a told "closed"'),
  toBeBusy: guarded('toBeBusy', 'busy', toBeBusy, ''),
};
