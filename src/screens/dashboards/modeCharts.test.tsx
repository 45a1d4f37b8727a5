/*
 * Checks the chart components and the number helpers behind them. The helpers are tested with
 * plain numbers; the components are rendered, and the props of the resulting Rect, Line and Path
 * elements are compared with coordinates worked out by hand. Most charts are 152 wide, which
 * leaves a plot exactly 100 wide after the side margins and keeps that arithmetic simple. The card
 * tests cover which state wins and how a layout event reaches the chart as a width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Line, Path, Rect } from 'react-native-svg';

import ModeChartCard, {
  axisTicks,
  hBarFillPercent,
  labelStep,
  MODE_CHART_COLORS,
  ModeBarChart,
  ModeChartLegend,
  ModeHBarList,
  ModeLineChart,
  niceCeil,
} from './modeCharts';

jest.mock('@expo/vector-icons', () => jest.requireActual('../../testSupport/kitTestSupport').iconStandIn);

const ONE = [{ label: 'Satış', color: '#111111' }];
const TWO = [...ONE, { label: 'Alış', color: '#222222' }];

describe('axis helpers', () => {
  // For 21 the power of ten is 10 and the ratio 2.1, so the result is 2.5 times 10; 26 has ratio
  // 2.6 and moves on to 50. The last five cases cover an exact 1 and the inputs that fall back to
  // 1.
  test.each([
    [7, 10],
    [12, 20],
    [21, 25],
    [26, 50],
    [250, 250],
    [1001, 2000],
    [0.3, 0.5],
    [1, 1],
    [0, 1],
    [-5, 1],
    [NaN, 1],
    [Infinity, 1],
  ])('niceCeil(%p) = %p', (value, nice) => {
    expect(niceCeil(value)).toBeCloseTo(nice, 10);
  });

  test('five evenly spaced ticks; a maximum that is not above 0 becomes 1', () => {
    expect(axisTicks(200)).toEqual([0, 50, 100, 150, 200]);
    expect(axisTicks(0)).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(axisTicks(10, 2)).toEqual([0, 5, 10]);
  });

  // On 308 there is room for 7 labels of 44, and 30 points over 7 rounds up to a step of 5. On 48
  // only one label fits, but the minimum of two applies, so 12 points give a step of 6.
  test.each([
    [30, 308, 5],
    [8, 248, 2],
    [12, 48, 6],
    [1, 300, 1],
    [5, 0, 1],
    [3, 308, 1],
  ])('labelStep of %i points on %i', (count, innerWidth, step) => {
    expect(labelStep(count, innerWidth)).toBe(step);
  });
});

const xLabels = () => screen.queryAllByText(/^P\d+$/).map((node) => String(node.props.children));

describe('ModeBarChart', () => {
  test.each([
    ['no width', [{ label: 'P0', values: [1] }], ONE, 0],
    ['no data', [], ONE, 300],
    ['no series', [{ label: 'P0', values: [1] }], [], 300],
  ])('draws nothing with %s', (_case, data, series, width) => {
    const { toJSON } = render(<ModeBarChart data={data} series={series} width={width} />);
    expect(toJSON()).toBeNull();
  });

  test('zeros only: the grid on a 0 to 1 scale and no bar', () => {
    render(<ModeBarChart data={[{ label: 'P0', values: [0] }, { label: 'P1', values: [0] }]} series={ONE} width={300} />);
    expect(screen.UNSAFE_queryAllByType(Rect)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(Line)).toHaveLength(5);
    // The ticks are 0, 0.25, 0.5, 0.75 and 1. The default format rounds them to whole numbers,
    // hence two zeros and three ones.
    expect(screen.getAllByText(/^[01]$/).map((node) => node.props.children)).toEqual(['0', '0', '1', '1', '1']);
  });

  test('grouped bars sit side by side in their slot, with a gap on the right', () => {
    // innerWidth 100, innerHeight 164; the scale tops out at 20.
    render(
      <ModeBarChart
        data={[
          { label: 'P0', values: [10, 5] },
          { label: 'P1', values: [Number.NaN, 20] },
        ]}
        series={TWO}
        width={152}
      />,
    );
    const rects = screen.UNSAFE_getAllByType(Rect).map((rect) => rect.props);
    // Four values are given, but NaN counts as 0 and a bar without height is not drawn.
    expect(rects).toHaveLength(3);
    // Each slot is 50 wide and its bars share 68 % of that, 34, so a bar gets 17. The group starts
    // 8 into the slot, at 42 + 8 = 50, and the 1.5 gap leaves a width of 15.5. The height is 10 /
    // 20 of 164.
    expect(rects[0]).toMatchObject({ x: 50, width: 15.5, height: 82, y: 92, fill: '#111111' });
    expect(rects[1]).toMatchObject({ x: 67, height: 41, fill: '#222222' });
    // This is the second series of the second point: 42 + 50 + 8 + 17 = 117. The skipped NaN bar
    // keeps its place empty, so this one does not move left.
    expect(rects[2]).toMatchObject({ x: 117, height: 164, y: 10 });
    expect(screen.getByText('Alış')).toBeOnTheScreen();
  });

  test('stacked bars pile up in series order from the baseline; negatives count as 0', () => {
    render(<ModeBarChart stacked data={[{ label: 'P0', values: [30, -10, 20] }]} series={[...TWO, { label: 'Üç', color: '#333' }]} width={152} />);
    const rects = screen.UNSAFE_getAllByType(Rect).map((rect) => rect.props);
    // One point: the slot is the whole plot and the scale is niceCeil(50) = 50.
    expect(rects).toHaveLength(2);
    expect(rects[0]).toMatchObject({ x: 42 + 16, width: 68 });
    // The heights are 30 / 50 and 20 / 50 of 164, that is 98.4 and 65.6; together they reach the
    // top of the plot at 10.
    expect(rects[0].height).toBeCloseTo(98.4, 6);
    expect(rects[0].y).toBeCloseTo(174 - 98.4, 6);
    expect(rects[1].y).toBeCloseTo(174 - 98.4 - 65.6, 6);
    // The skipped negative value must not shift the colours: the second rectangle drawn belongs to
    // the third series.
    expect(rects[1].fill).toBe('#333');
  });

  test('x labels are thinned to what fits', () => {
    const data = Array.from({ length: 30 }, (_value, i) => ({ label: `P${i}`, values: [i] }));
    render(<ModeBarChart data={data} series={ONE} width={360} />);
    // A width of 360 leaves a plot of 308, where 30 points get a label at each fifth one.
    expect(xLabels()).toEqual(['P0', 'P5', 'P10', 'P15', 'P20', 'P25']);
  });
});

describe('ModeLineChart', () => {
  const paths = () => screen.UNSAFE_getAllByType(Path).map((path) => String(path.props.d));

  test('points run edge to edge; the area under the first series closes on the baseline', () => {
    render(
      <ModeLineChart
        data={[
          { label: 'P0', values: [0, 10] },
          { label: 'P1', values: [10] },
        ]}
        series={TWO}
        width={152}
      />,
    );
    // The filled area is drawn before the lines, so it comes first in the list.
    expect(paths()).toEqual([
      'M42.00,174.00 L142.00,10.00 L142.00,174.00 L42.00,174.00 Z',
      'M42.00,174.00 L142.00,10.00',
      // A missing value drops to the baseline.
      'M42.00,10.00 L142.00,174.00',
    ]);
  });

  test('a fixed maximum is kept, values above it stay at the top; 0 becomes 1', () => {
    render(<ModeLineChart fillFirst={false} fixedMax={100} data={[{ label: 'P0', values: [150] }, { label: 'P1', values: [50] }]} series={ONE} width={152} />);
    // 150 is held at the maximum of 100 and lands on the top edge at 10; 50 is half of the 164
    // high plot, so 174 - 82 = 92.
    expect(paths()).toEqual(['M42.00,10.00 L142.00,92.00']);
    screen.unmount();
    render(<ModeLineChart fillFirst={false} fixedMax={0} data={[{ label: 'P0', values: [0.5] }]} series={ONE} width={152} />);
    // A single point sits in the middle.
    expect(paths()).toEqual(['M92.00,92.00']);
  });
});

describe('ModeHBarList and the legend', () => {
  // The scale is passed in here, so the cases isolate three rules: a negative value fills by its
  // size, NaN counts as 0, and nothing falls below 2 %.
  test.each([
    [0.5, 1, 50],
    [0, 1, 2],
    [-3, 3, 100],
    [Number.NaN, 1, 2],
    [10, 40, 25],
  ])('a value of %p against %p fills %p %%', (value, scale, percent) => {
    expect(hBarFillPercent(value, scale)).toBe(percent);
  });

  test('values below 1 scale against 1; the ninth item takes the first colour again', () => {
    const items = Array.from({ length: 9 }, (_v, i) => ({ label: `K${i}`, value: 0.5, display: `${i} adet` }));
    render(<ModeHBarList items={[...items, { label: 'Özel', value: 0.25, display: '-', color: '#abcdef' }]} />);
    // The second entry of the style array holds the width and colour worked out per item; the
    // first is the shared style.
    const fills = screen.getAllByTestId('mode-hbar-fill').map((fill) => fill.props.style[1]);
    expect(fills[0]).toEqual({ width: '50%', backgroundColor: MODE_CHART_COLORS[0] });
    expect(fills[8].backgroundColor).toBe(MODE_CHART_COLORS[0]);
    expect(fills[9]).toEqual({ width: '25%', backgroundColor: '#abcdef' });
    expect(screen.getByText('3 adet')).toBeOnTheScreen();
  });

  test('no legend for one series', () => {
    const { toJSON } = render(<ModeChartLegend series={ONE} />);
    expect(toJSON()).toBeNull();
  });
});

describe('ModeChartCard', () => {
  // Each row drops the flag that won in the row before, which pins the order loading, then error,
  // then empty.
  test.each([
    [{ isLoading: true, isError: true, isEmpty: true }, 'Grafik yükleniyor...'],
    [{ isError: true, isEmpty: true }, 'Grafik verisi yüklenemedi.'],
    [{ isEmpty: true }, 'Bu aralıkta gösterilecek veri yok.'],
  ])('%j shows %s and not the chart', (flags, text) => {
    const content = jest.fn(() => <Text>grafik</Text>);
    render(
      <ModeChartCard title="Satışlar" subtitle="Son 30 gün" footer="Kaynak" {...flags}>
        {content}
      </ModeChartCard>,
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('grafik')).toBeNull();
    // The chart function is not even called in these states, so a caller may assume usable data
    // inside it.
    expect(content).not.toHaveBeenCalled();
    expect(screen.getByText('Son 30 gün')).toBeOnTheScreen();
    expect(screen.getByText('Kaynak')).toBeOnTheScreen();
  });

  test('the content first gets 0, then the rounded width of its layout', () => {
    const content = jest.fn((width: number) => <Text>{`genişlik ${width}`}</Text>);
    render(
      <ModeChartCard title="Satışlar" testID="chart">
        {content}
      </ModeChartCard>,
    );
    expect(screen.getByText('genişlik 0')).toBeOnTheScreen();
    // 311.6 rounds to 312, and the state update draws the content again with that width.
    act(() => fireEvent(screen.getByTestId('chart-body'), 'layout', { nativeEvent: { layout: { width: 311.6, height: 10, x: 0, y: 0 } } }));
    expect(screen.getByText('genişlik 312')).toBeOnTheScreen();
    const calls = content.mock.calls.length;
    act(() => fireEvent(screen.getByTestId('chart-body'), 'layout', { nativeEvent: { layout: { width: 312.2, height: 10, x: 0, y: 0 } } }));
    // 312.2 also rounds to 312, so no state is set and the content is not called again.
    expect(content.mock.calls.length).toBe(calls);
  });
});
