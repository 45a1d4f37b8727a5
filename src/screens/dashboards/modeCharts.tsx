/** The charts of the mode panels: bars, lines, horizontal bars, a legend and the card that frames them. */
import React, { useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

/**
 * Values are matched to the series by position: values[j] belongs to series[j]. A short list, null
 * or a number that is not finite is drawn as 0, and values beyond the last series are ignored.
 */
export interface ModeChartPoint {
  label: string;
  values: readonly (number | null | undefined)[];
}

export interface ModeChartSeries {
  label: string;
  color: string;
}

/**
 * The value only sets the length of the bar, while display is printed as given, so the caller
 * formats it. Without a colour the item takes one from MODE_CHART_COLORS by its position.
 */
export interface ModeHBarItem {
  label: string;
  value: number;
  display: string;
  color?: string;
}

export const MODE_CHART_COLORS = [
  '#7dd3fc',
  '#6ee7b7',
  '#fcd34d',
  '#fda4af',
  '#c4b5fd',
  '#f9a8d4',
  '#86efac',
  '#fdba74',
] as const;

/**
 * The margins around the plot. LEFT is also the width of the y label column, whose labels are 36
 * wide, so 6 stays free before the plot. At the default height of 180 the plot is 164 high and
 * runs from y 10 to y 174.
 */
const LEFT = 42;
const RIGHT = 10;
const TOP = 10;
const BOTTOM = 6;
/**
 * Used both as the width of each x label and as the room labelStep reserves for it; the two must
 * stay equal or labels could overlap.
 */
const X_LABEL_WIDTH = 44;
const Y_LABEL_WIDTH = 36;
const DEFAULT_CHART_HEIGHT = 180;
const DEFAULT_STATE_HEIGHT = 190;
/**
 * The share of a point's slot that its bars fill; the other 32 % is split evenly to the left and
 * right of them.
 */
const GROUP_SHARE = 0.68;
const GROUPED_GAP = 1.5;

/** The smallest 1, 2, 2.5, 5 or 10 times a power of ten that is not below the value; 1 for nothing usable. */
export function niceCeil(value: number): number {
  // This guard has to come before the logarithm: log10 of 0 is minus infinity, and a negative
  // value gives NaN.
  if (!Number.isFinite(value) || value <= 0) return 1;
  // The largest power of ten not above the value, so the ratio lies from 1 up to 10. For 340 the
  // power is 100 and the ratio 3.4, which gives 500.
  const power = Math.pow(10, Math.floor(Math.log10(value)));
  const ratio = value / power;
  if (ratio <= 1) return power;
  if (ratio <= 2) return 2 * power;
  if (ratio <= 2.5) return 2.5 * power;
  if (ratio <= 5) return 5 * power;
  return 10 * power;
}

/**
 * Returns count + 1 values, with both 0 and the top included. The grid lines and the y labels both
 * call this with the same maximum, which keeps them paired.
 */
export function axisTicks(max: number, count = 4): number[] {
  const top = max > 0 ? max : 1;
  const ticks: number[] = [];
  for (let i = 0; i <= count; i += 1) ticks.push((top * i) / count);
  return ticks;
}

/** Every how-many-th point gets an x label so that the labels fit the plot. */
export function labelStep(count: number, innerWidth: number): number {
  if (count <= 1 || innerWidth <= 0) return 1;
  // At least two labels are assumed to fit, however narrow the plot is. Rounding the quotient up
  // in the next line then keeps the number of labels within that figure.
  const fitting = Math.max(2, Math.floor(innerWidth / X_LABEL_WIDTH));
  return Math.max(1, Math.ceil(count / fitting));
}

/**
 * The measurements shared by the bars, lines, grid and labels of one drawing. SVG y values grow
 * downwards, so baseline, the y of value 0, is the largest y in the plot. Build it through
 * geometry, which keeps max above 0 and the inner sizes at 1 or more.
 */
interface Geometry {
  width: number;
  height: number;
  innerWidth: number;
  innerHeight: number;
  max: number;
  baseline: number;
}

function geometry(width: number, height: number, max: number): Geometry {
  // A chart smaller than its margins would get a negative plot size; the minimum of 1 keeps sizes
  // and divisions usable.
  const innerHeight = Math.max(1, height - TOP - BOTTOM);
  return {
    width,
    height,
    innerWidth: Math.max(1, width - LEFT - RIGHT),
    innerHeight,
    max: max > 0 ? max : 1,
    baseline: TOP + innerHeight,
  };
}

function defaultFormatValue(value: number): string {
  return String(Math.round(value));
}

/** Not finite or negative counts as 0: the charts never draw below the baseline. */
function cleanValue(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * Maps a value to its y: 0 lies on the baseline and max at TOP. With max 20 and a plot 164 high, 5
 * gives 10 + 164 - 41 = 133. Values above max are held at the top, but negative ones are not
 * caught here, so callers pass cleaned values or ticks.
 */
function yOf(geo: Geometry, value: number): number {
  return TOP + geo.innerHeight - (Math.min(value, geo.max) / geo.max) * geo.innerHeight;
}

/**
 * One line per tick, placed by the same yOf as the data, so a change of scale moves both together.
 * The line at 0 is drawn stronger to mark the baseline.
 */
function GridLayer({ geo }: { geo: Geometry }) {
  return (
    <>
      {axisTicks(geo.max).map((tick, index) => {
        const y = yOf(geo, tick);
        return (
          <Line
            key={`grid-${index}`}
            x1={LEFT}
            x2={LEFT + geo.innerWidth}
            y1={y}
            y2={y}
            stroke="#ffffff"
            strokeOpacity={tick === 0 ? 0.22 : 0.1}
            strokeWidth={1}
          />
        );
      })}
    </>
  );
}

/**
 * The labels are ordinary Text views laid over the Svg rather than drawn in it. The overlay
 * ignores touches, and each label is raised by 7 so that it sits beside its grid line instead of
 * hanging below it.
 */
function YAxisLabels({ geo, formatValue }: { geo: Geometry; formatValue: (value: number) => string }) {
  return (
    <View pointerEvents="none" style={[styles.yOverlay, { height: geo.height }]}>
      {axisTicks(geo.max).map((tick, index) => (
        <Text key={`y-${index}`} numberOfLines={1} style={[styles.yLabel, { top: yOf(geo, tick) - 7 }]}>
          {formatValue(tick)}
        </Text>
      ))}
    </View>
  );
}

/**
 * Each point owns an equal slot of the plot, and its label is centred there. With two points on a
 * plot of 100 the slot is 50, so the first label starts at 42 + 25 - 22 = 45. Skipped points keep
 * their slot, so thinning does not move the remaining labels.
 */
function XAxisLabels({ geo, data }: { geo: Geometry; data: readonly ModeChartPoint[] }) {
  const slot = geo.innerWidth / Math.max(1, data.length);
  const step = labelStep(data.length, geo.innerWidth);
  return (
    <View style={[styles.xBand, { width: geo.width }]}>
      {data.map((point, index) =>
        index % step === 0 ? (
          <Text
            key={`x-${index}`}
            numberOfLines={1}
            style={[styles.xLabel, { left: LEFT + slot * index + slot / 2 - X_LABEL_WIDTH / 2 }]}
          >
            {point.label}
          </Text>
        ) : null,
      )}
    </View>
  );
}

export function ModeChartLegend({ series }: { series: readonly ModeChartSeries[] }) {
  // A single series needs no key to tell it apart. With more, the label is also the React key, so
  // labels must differ within one chart.
  if (series.length <= 1) return null;
  return (
    <View style={styles.legend}>
      {series.map((entry) => (
        <View key={entry.label} style={styles.legendItem}>
          <View style={[styles.swatch, { backgroundColor: entry.color }]} />
          <Text style={styles.legendText}>{entry.label}</Text>
        </View>
      ))}
    </View>
  );
}

interface ChartProps {
  data: readonly ModeChartPoint[];
  series: readonly ModeChartSeries[];
  width: number;
  height?: number;
  formatValue?: (value: number) => string;
}

/**
 * Cleans the values, takes the scale from the highest point, then builds all rectangles before the
 * markup is returned. Grouped bars share the slot side by side; stacked bars take the whole group
 * width and pile up.
 */
export function ModeBarChart({
  data,
  series,
  width,
  height = DEFAULT_CHART_HEIGHT,
  formatValue = defaultFormatValue,
  stacked = false,
}: ChartProps & { stacked?: boolean }) {
  // Written as a negated comparison so that a NaN width is refused as well as 0. The check also
  // protects the divisions by the number of points and series below.
  if (!(width > 0) || data.length === 0 || series.length === 0) return null;
  // Runs over the series rather than the point's own values, so each row gets exactly one number
  // per series.
  const cleaned = data.map((point) => series.map((_entry, j) => cleanValue(point.values[j])));
  // A stack is as high as the sum of its values, a group only as high as its largest one. For 30
  // and 20 that is 50 stacked and 30 grouped.
  const peaks = cleaned.map((values) =>
    stacked ? values.reduce((sum, value) => sum + value, 0) : values.reduce((top, value) => Math.max(top, value), 0),
  );
  const geo = geometry(width, height, niceCeil(Math.max(0, ...peaks)));
  const slot = geo.innerWidth / data.length;
  const group = GROUP_SHARE * slot;
  const bar = stacked ? group : group / series.length;

  const rects: React.ReactElement[] = [];
  cleaned.forEach((values, i) => {
    const start = LEFT + slot * i + (slot - group) / 2;
    // Starts again at the baseline for each point; it is the upper edge of what has been stacked
    // so far.
    let stackTop = geo.baseline;
    values.forEach((value, j) => {
      const h = (Math.min(value, geo.max) / geo.max) * geo.innerHeight;
      // Nothing is drawn for 0, but j still advances, so later series keep their own colour and,
      // when grouped, their own place.
      if (h <= 0) return;
      if (stacked) {
        // A Rect is positioned by its top edge, so the stack has to rise by the height before the
        // bar is placed.
        stackTop -= h;
        rects.push(
          <Rect key={`bar-${i}-${j}`} x={start} y={stackTop} width={Math.max(1, bar)} height={h} rx={2} ry={2} fill={series[j].color} />,
        );
      } else {
        rects.push(
          <Rect
            key={`bar-${i}-${j}`}
            x={start + bar * j}
            y={geo.baseline - h}
            width={Math.max(1, bar - GROUPED_GAP)}
            height={h}
            rx={2}
            ry={2}
            fill={series[j].color}
          />,
        );
      }
    });
  });

  return (
    <View>
      <View style={{ width: geo.width, height: geo.height }}>
        <Svg width={geo.width} height={geo.height}>
          <GridLayer geo={geo} />
          {rects}
        </Svg>
        <YAxisLabels geo={geo} formatValue={formatValue} />
      </View>
      <XAxisLabels geo={geo} data={data} />
      <ModeChartLegend series={series} />
    </View>
  );
}

/**
 * Two decimals keep the path text short and its format the same for each point.
 */
function coordinate(value: number): string {
  return value.toFixed(2);
}

/** The path commands of one series: a move to the first point and a line to each next one. */
function linePathOf(points: readonly { x: number; y: number }[]): string {
  return points
    .map((point, index) => `${index === 0 ? 'M' : 'L'}${coordinate(point.x)},${coordinate(point.y)}`)
    .join(' ');
}

/**
 * Puts the points of each series on a shared scale, then draws the grid, the optional area under
 * the first series and the lines on top. Unlike the bars, the points span the full plot width.
 */
export function ModeLineChart({
  data,
  series,
  width,
  height = DEFAULT_CHART_HEIGHT,
  formatValue = defaultFormatValue,
  fixedMax,
  fillFirst = true,
}: ChartProps & { fixedMax?: number; fillFirst?: boolean }) {
  // Besides hiding an empty chart, this guarantees that lines[0] and series[0] exist further down.
  if (!(width > 0) || data.length === 0 || series.length === 0) return null;
  let dataMax = 0;
  for (const point of data) {
    // Only values that have a series count towards the scale, so a surplus value cannot flatten
    // the visible lines.
    for (let j = 0; j < series.length; j += 1) {
      const value = point.values[j];
      if (typeof value === 'number' && Number.isFinite(value)) dataMax = Math.max(dataMax, value);
    }
  }
  // A fixed maximum is taken as it is, without rounding up to a nice number; geometry turns 0 or
  // less into 1, and yOf holds larger values at the top edge.
  const scaleMax = fixedMax !== undefined ? fixedMax : niceCeil(dataMax);
  const geo = geometry(width, height, scaleMax);
  const n = data.length;
  // A single point is centred, because dividing by n - 1 would be 0 / 0 and put NaN in the path.
  // With three points on a plot of 100 they lie at 42, 92 and 142.
  const xOf = (i: number) => (n === 1 ? LEFT + geo.innerWidth / 2 : LEFT + (geo.innerWidth * i) / (n - 1));
  const lines = series.map((_entry, j) => data.map((point, i) => ({ x: xOf(i), y: yOf(geo, cleanValue(point.values[j])) })));
  // Follows the first line, drops to the baseline under the last point, runs back beneath the
  // first and closes, so the fill covers exactly what lies under that line.
  const area = fillFirst
    ? `${linePathOf(lines[0])} L${coordinate(xOf(n - 1))},${coordinate(geo.baseline)} L${coordinate(xOf(0))},${coordinate(geo.baseline)} Z`
    : null;

  return (
    <View>
      <View style={{ width: geo.width, height: geo.height }}>
        <Svg width={geo.width} height={geo.height}>
          <Defs>
            <LinearGradient id="modeLineFill" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={series[0].color} stopOpacity={0.45} />
              <Stop offset="1" stopColor={series[0].color} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <GridLayer geo={geo} />
          {area ? <Path d={area} fill="url(#modeLineFill)" /> : null}
          {lines.map((points, j) => (
            <Path key={`line-${j}`} d={linePathOf(points)} fill="none" stroke={series[j].color} strokeWidth={2} />
          ))}
        </Svg>
        <YAxisLabels geo={geo} formatValue={formatValue} />
      </View>
      <XAxisLabels geo={geo} data={data} />
      <ModeChartLegend series={series} />
    </View>
  );
}

/**
 * The bars of the list have no direction, so a negative value counts by its size, and one that is
 * not finite counts as 0.
 */
function finiteMagnitude(value: number): number {
  return Number.isFinite(value) ? Math.abs(value) : 0;
}

/** Per cent of the track an item fills: at least a 2 % sliver. */
export function hBarFillPercent(value: number, scale: number): number {
  // The scale must be above 0, which ModeHBarList ensures. A value of 1 against 300 rounds to 0 %
  // and is raised to 2, so even the smallest item stays visible.
  return Math.max(2, Math.round(Math.min(1, finiteMagnitude(value) / scale) * 100));
}

export function ModeHBarList({ items }: { items: readonly ModeHBarItem[] }) {
  // The longest bar fills the track only when its value is at least 1. The lower limit of 1 keeps
  // small fractions short and avoids dividing by 0 when all values are 0 or the list is empty.
  const scale = Math.max(1, ...items.map((item) => finiteMagnitude(item.value)));
  return (
    <View style={styles.hList}>
      {items.map((item, index) => (
        <View key={`${item.label}-${index}`}>
          <View style={styles.hTop}>
            <Text style={styles.hLabel} numberOfLines={1}>
              {item.label}
            </Text>
            <Text style={styles.hValue} numberOfLines={1}>
              {item.display}
            </Text>
          </View>
          <View style={styles.hTrack}>
            <View
              testID="mode-hbar-fill"
              style={[
                styles.hFill,
                {
                  width: `${hBarFillPercent(item.value, scale)}%`,
                  backgroundColor: item.color ?? MODE_CHART_COLORS[index % MODE_CHART_COLORS.length],
                },
              ]}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The children are a function rather than elements: the card measures itself and passes the width
 * on, and the function runs only when no state message is shown.
 */
export interface ModeChartCardProps {
  title: string;
  subtitle?: string;
  height?: number;
  isLoading?: boolean;
  isError?: boolean;
  isEmpty?: boolean;
  emptyText?: string;
  errorText?: string;
  footer?: string;
  children: (width: number) => React.ReactNode;
  testID?: string;
}

/**
 * Frames a chart with its title and footer and puts a message in its place while there is nothing
 * to draw. The height applies to those messages only; the chart sets its own.
 */
export default function ModeChartCard({
  title,
  subtitle,
  height = DEFAULT_STATE_HEIGHT,
  isLoading = false,
  isError = false,
  isEmpty = false,
  emptyText = 'Bu aralıkta gösterilecek veri yok.',
  errorText = 'Grafik verisi yüklenemedi.',
  footer,
  children,
  testID,
}: ModeChartCardProps) {
  const [width, setWidth] = useState(0);
  // Holds the last width passed to setWidth, so the layout handler can compare against it at once
  // without waiting for a render. Both have to change together.
  const held = useRef(0);
  const onLayout = (event: LayoutChangeEvent) => {
    // Rounding absorbs fractional differences between layout passes, which would otherwise each
    // cause a new drawing.
    const next = Math.round(event.nativeEvent.layout.width);
    // The same rounded width asks for no drawing at all.
    if (next === held.current) return;
    held.current = next;
    setWidth(next);
  };

  let body: React.ReactNode;
  // The order decides when several flags are set: loading hides an error, and an error hides the
  // empty message.
  if (isLoading) {
    body = (
      <View style={[styles.state, { height }]}>
        <Text style={styles.stateText}>Grafik yükleniyor...</Text>
      </View>
    );
  } else if (isError) {
    body = (
      <View style={[styles.state, styles.stateError, { height }]}>
        <Text style={styles.stateText}>{errorText}</Text>
      </View>
    );
  } else if (isEmpty) {
    body = (
      <View style={[styles.state, styles.stateEmpty, { height }]}>
        <Text style={styles.stateText}>{emptyText}</Text>
      </View>
    );
  } else {
    // Only this view reports its layout, so the first call of children gets 0, for which both
    // chart components draw nothing. The measured width then triggers a second render. It is kept
    // in the card, so it survives a switch to a message and back.
    body = (
      <View testID={testID ? `${testID}-body` : undefined} onLayout={onLayout}>
        {children(width)}
      </View>
    );
  }

  return (
    <View testID={testID} style={styles.card}>
      <Text style={styles.title}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      <View style={styles.body}>{body}</View>
      {footer ? <Text style={styles.footer}>{footer}</Text> : null}
    </View>
  );
}

export { ModeChartCard };

const styles = StyleSheet.create({
  card: {
    padding: 14,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.1)',
    marginBottom: 14,
  },
  title: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  subtitle: { marginTop: 2, fontSize: 12, color: 'rgba(255, 255, 255, 0.65)' },
  body: { marginTop: 12 },
  footer: { marginTop: 10, fontSize: 11, color: 'rgba(255, 255, 255, 0.6)' },
  state: { alignItems: 'center', justifyContent: 'center', borderRadius: 12, paddingHorizontal: 16 },
  stateError: { backgroundColor: 'rgba(244, 63, 94, 0.15)', borderWidth: 1, borderColor: 'rgba(244, 63, 94, 0.45)' },
  stateEmpty: { borderWidth: 1, borderStyle: 'dashed', borderColor: 'rgba(255, 255, 255, 0.3)' },
  stateText: { fontSize: 13, lineHeight: 18, color: 'rgba(255, 255, 255, 0.8)', textAlign: 'center' },
  yOverlay: { position: 'absolute', left: 0, top: 0, width: LEFT },
  yLabel: { position: 'absolute', left: 0, width: Y_LABEL_WIDTH, textAlign: 'right', fontSize: 10, color: 'rgba(255, 255, 255, 0.6)' },
  xBand: { height: 16, marginTop: 2 },
  xLabel: { position: 'absolute', top: 0, width: X_LABEL_WIDTH, textAlign: 'center', fontSize: 10, color: 'rgba(255, 255, 255, 0.6)' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 8 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 9, height: 9, borderRadius: 3 },
  legendText: { fontSize: 11, color: 'rgba(255, 255, 255, 0.8)' },
  hList: { gap: 10 },
  hTop: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  hLabel: { flex: 1, fontSize: 12, color: 'rgba(255, 255, 255, 0.85)' },
  hValue: { fontSize: 12, fontWeight: '700', color: '#ffffff' },
  hTrack: { height: 7, borderRadius: 4, backgroundColor: 'rgba(255, 255, 255, 0.12)', overflow: 'hidden' },
  hFill: { height: 7, borderRadius: 4 },
});
