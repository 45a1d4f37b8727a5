/*
 * Renders one card with an active connection and finds its edit and delete buttons the way a
 * screen reader would, by role and name. Mock handlers count the presses, and text queries then
 * confirm that neither label is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ConnectionCard, type ConnectionCardProps } from './ConnectionCard';

// The real icon loads its font after the test has ended.
jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../../../testSupport/kitTestSupport')>('../../../testSupport/kitTestSupport').iconStandIn);

/**
 * Fills the callbacks this test does not press.
 */
const none = () => undefined;

describe('ConnectionCard', () => {
  test('its icon-only edit and delete buttons say what they do and do it', () => {
    const onEdit = jest.fn();
    const onDelete = jest.fn();
    const props: ConnectionCardProps = {
      connection: { id: 7, platform: 1, displayName: 'Şube Yemeksepeti', isActive: true },
      unsupported: false,
      storeBusy: false,
      refreshBusy: false,
      testing: false,
      pulling: false,
      onTest: none,
      onPull: none,
      onToggleStore: none,
      onRefreshStore: none,
      onMenu: none,
      onLogs: none,
      onEdit,
      onDelete,
    };
    render(<ConnectionCard {...props} />);
    // `getByRole` throws when no button has this name, so the lookup itself checks the label.
    fireEvent.press(screen.getByRole('button', { name: 'Düzenle' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sil' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Named, yet drawn as icons alone.
    expect(screen.queryByText('Düzenle')).toBeNull();
    // `queryByText` returns null where `getByText` would throw, which lets absence be asserted.
    expect(screen.queryByText('Sil')).toBeNull();
  });
});
