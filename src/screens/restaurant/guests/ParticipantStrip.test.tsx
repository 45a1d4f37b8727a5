/*
 * Renders the participant strip and the assignment sheet with small and very large tables and
 * checks what they draw and report. Presses go through the test library, and the mock callbacks'
 * recorded calls are compared whole, so an extra call fails as well as a wrong argument. The crowd
 * cases rerender the same tree with other props, which also covers the change from a full list to
 * an empty or closed one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LineAssignSheet } from './LineAssignSheet';
import { ParticipantStrip } from './ParticipantStrip';
import { ASSIGN_SHARED_TEXT, type TableParticipant } from './participants';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('@expo/vector-icons', () => jest.requireActual('../../../testSupport/kitTestSupport').iconStandIn);

const AYSE: TableParticipant = { id: 'p1', name: 'Ayşe', customerId: 'c1' };
const MISAFIR: TableParticipant = { id: 'p2', name: 'Misafir 1', customerId: null };
/**
 * Builds ids g0, g1 and so on, with no customerId at all, unlike the second fixture, where it is
 * null.
 */
const crowd = (count: number): TableParticipant[] => Array.from({ length: count }, (_v, at) => ({ id: `g${at}`, name: `Misafir ${at}` }));

describe('ParticipantStrip', () => {
  test('a chip asks to remove its own person; the add chip follows the people', () => {
    const onRemove = jest.fn();
    const onAdd = jest.fn();
    render(<ParticipantStrip participants={[AYSE, MISAFIR]} onRemove={onRemove} onAdd={onAdd} maxHeight={44} />);
    expect(screen.getAllByRole('button').map((chip) => chip.props.accessibilityLabel)).toEqual(['Ayşe çıkar', 'Misafir 1 çıkar', 'Müşteri Ekle']);
    fireEvent.press(screen.getByTestId('participant-chip-p2'));
    // The callback gets the participant object, not just its id.
    expect(onRemove.mock.calls).toEqual([[MISAFIR]]);
    fireEvent.press(screen.getByTestId('participant-add-chip'));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  test('a crowded table: the chips are windowed, the add chip still drawn when none sit', () => {
    const { rerender } = render(<ParticipantStrip participants={crowd(400)} onRemove={jest.fn()} onAdd={jest.fn()} maxHeight={44} />);
    // The limit is loose on purpose: 400 people must give fewer than 60 chips, whatever the exact
    // window size. The pattern does not match the add chip's test id.
    expect(screen.getAllByTestId(/^participant-chip-/).length).toBeLessThan(60);
    rerender(<ParticipantStrip participants={[]} onRemove={jest.fn()} onAdd={jest.fn()} maxHeight={44} />);
    expect(screen.queryAllByTestId(/^participant-chip-/)).toEqual([]);
    expect(screen.getByTestId('participant-add-chip')).toBeTruthy();
  });
});

describe('LineAssignSheet', () => {
  test.each<[string, string, string | null]>([
    ['a person', 'Misafir 1', 'p2'],
    ['the table in common', ASSIGN_SHARED_TEXT, null],
  ])('choosing %s reports it', (_case, name, chosen) => {
    const onChoose = jest.fn();
    render(<LineAssignSheet visible participants={[AYSE, MISAFIR]} onChoose={onChoose} onClose={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onChoose.mock.calls).toEqual([[chosen]]);
  });

  test('a crowded table draws a window of rows; a closed sheet draws none', () => {
    const { rerender } = render(<LineAssignSheet visible participants={crowd(400)} onChoose={jest.fn()} onClose={jest.fn()} />);
    expect(screen.getAllByTestId(/^assign-row-/).length).toBeLessThan(60);
    rerender(<LineAssignSheet visible={false} participants={crowd(400)} onChoose={jest.fn()} onClose={jest.fn()} />);
    // The queryAll form returns an empty array, where getAll would throw.
    expect(screen.queryAllByTestId(/^assign-row-/)).toEqual([]);
  });
});
