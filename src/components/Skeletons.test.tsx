/*
 * Pins the shape of the card and home screen skeletons. A rendered tree is searched for grey
 * blocks, and each is reduced to its width, height and radius, so a changed size, order or number
 * of blocks fails. The home screen is compared without the blocks inside its cards, as the card
 * table covers those.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  AppointmentCardSkeleton,
  CampaignCardSkeleton,
  HomeScreenSkeleton,
  SalonCardSkeleton,
  ServiceCardSkeleton,
} from './Skeletons';

jest.mock('./animationDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * Widths come as points or as percentage strings, hence `unknown`.
 */
type Block = [width: unknown, height: unknown, radius: unknown];

// Frozen time: the pulse does not move while the shapes are measured.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Only host elements count, since the components wrapping them may carry the same style and would
 * list a block twice. The grey is the background set in `Skeleton`, so changing it there empties
 * these lists.
 */
const blockNodes = (node: ReactTestInstance) =>
  node.findAll((child) => typeof child.type === 'string' && StyleSheet.flatten(child.props.style)?.backgroundColor === '#e0e0e0');

const sizes = (nodes: ReactTestInstance[]): Block[] =>
  nodes.map((node) => {
    const { width, height, borderRadius } = StyleSheet.flatten(node.props.style);
    return [width, height, borderRadius];
  });

/** The skeleton blocks under a node, in drawing order, as [width, height, radius]. */
const blocksUnder = (node: ReactTestInstance): Block[] => sizes(blockNodes(node));

describe('skeleton shapes', () => {
  // A radius of half the side makes a circle, as in 56, 56, 28; a radius of 8 is the default of
  // `Skeleton`.
  test.each<[string, React.ComponentType, string, Block[]]>([
    ['SalonCardSkeleton', SalonCardSkeleton, 'salon-card-skeleton', [
      [56, 56, 28], ['70%', 18, 8], ['90%', 14, 8], ['50%', 14, 8],
    ]],
    ['AppointmentCardSkeleton', AppointmentCardSkeleton, 'appointment-card-skeleton', [
      [40, 40, 20], [120, 16, 8], [80, 14, 8], [80, 28, 14], ['60%', 14, 8], ['40%', 14, 8], ['30%', 16, 8],
    ]],
    ['CampaignCardSkeleton', CampaignCardSkeleton, 'campaign-card-skeleton', [
      [50, 24, 12], ['80%', 16, 8], ['100%', 14, 8], ['60%', 14, 8], ['40%', 12, 8],
    ]],
    ['ServiceCardSkeleton', ServiceCardSkeleton, 'service-card-skeleton', [
      ['60%', 16, 8], ['90%', 13, 8], ['30%', 12, 8], [60, 18, 8], [50, 32, 8],
    ]],
  ])('%s draws its blocks on a white card', (_name, Shape, testID, blocks) => {
    render(<Shape />);
    const card = screen.getByTestId(testID);
    expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe('#ffffff');
    expect(blocksUnder(card)).toEqual(blocks);
  });

  test('CampaignCardSkeleton is 200 wide', () => {
    render(<CampaignCardSkeleton />);
    expect(StyleSheet.flatten(screen.getByTestId('campaign-card-skeleton').props.style).width).toBe(200);
  });

  test('HomeScreenSkeleton: two quick actions, then headed sections of one appointment, two campaigns, two salons', () => {
    render(<HomeScreenSkeleton />);
    const home = screen.getByTestId('home-screen-skeleton');
    const cards = ['appointment-card-skeleton', 'campaign-card-skeleton', 'salon-card-skeleton'];
    // Holds the card blocks as nodes, not sizes, because a card's block and one of the screen's
    // own could measure the same.
    const inCards = new Set(cards.flatMap((id) => screen.queryAllByTestId(id)).flatMap(blockNodes));
    const own = sizes(blockNodes(home).filter((node) => !inCards.has(node)));

    // The cards are counted separately because their blocks are filtered out of `own`, which would
    // look the same with a card too many.
    expect(screen.getAllByTestId('appointment-card-skeleton')).toHaveLength(1);
    expect(screen.getAllByTestId('campaign-card-skeleton')).toHaveLength(2);
    expect(screen.getAllByTestId('salon-card-skeleton')).toHaveLength(2);
    // Two round icons with their labels come first, then one heading for each of the three
    // sections.
    expect(own).toEqual([
      [48, 48, 24], [60, 14, 8],
      [48, 48, 24], [60, 14, 8],
      [150, 18, 8],
      [100, 18, 8],
      [130, 18, 8],
    ]);
  });
});
