/**
 * Scrolls a windowed list to its end in a test. Jest has no layout engine, so the list never
 * learns its own height or its rows', and would never draw past its first window: the frame and
 * the rows drawn so far are given a size first, then the end of `count` such rows is scrolled to.
 * The list is the nearest scroll around the rows.
 */
import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const FRAME = { width: 390, height: 480 };

function scrollAround(row: ReactTestInstance): ReactTestInstance {
  for (let node = row.parent; node !== null; node = node.parent) {
    if (typeof node.type === 'string' && typeof node.props.onScroll === 'function') return node;
  }
  throw new Error('the rows are not inside a scroll');
}

export function scrollFrameToEnd(drawnRows: readonly ReactTestInstance[], count: number, rowHeight = 120): void {
  if (drawnRows.length === 0) throw new Error('no rows drawn to scroll from');
  const list = scrollAround(drawnRows[0]);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...FRAME } } });
  drawnRows.forEach((row, i) => {
    fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: i * rowHeight, width: FRAME.width, height: rowHeight } } });
  });
  const contentHeight = count * rowHeight;
  fireEvent(list, 'contentSizeChange', FRAME.width, contentHeight);
  fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { x: 0, y: contentHeight - FRAME.height }, layoutMeasurement: FRAME, contentSize: { width: FRAME.width, height: contentHeight } },
  });
}
