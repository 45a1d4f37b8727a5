/**
 * The harness the screen cases share: a phone-sized screen over a prefilled cache, a timed mount
 * to the first committed frame, the two sizes measured in turn and the one-line verdict.
 */
import { QueryClient, type QueryClientConfig, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import React, { type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { report } from './benchLine';
import { compareSizes, type SizesFigure, timed } from './screenSizes';

const PHONE_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

/** Mounts read the cache as it is and never read again. */
const CACHE_ONLY: QueryClientConfig = { defaultOptions: { queries: { retry: false, refetchOnMount: false, staleTime: Infinity, gcTime: Infinity } } };

export function cachedClient(config: QueryClientConfig = CACHE_ONLY): QueryClient {
  return new QueryClient(config);
}

export function onPhone(client: QueryClient, children: ReactNode): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </SafeAreaProvider>
  );
}

/** One size of a case: its cache, and what the last mount and the last measured step drew. */
export interface Side {
  client: QueryClient;
  /** Rows, cards or cells drawn at the first frame. */
  mounted: number;
  /** Of those, how many the measured step drew again. */
  redrawn: number;
}

export const side = (client: QueryClient): Side => ({ client, mounted: 0, redrawn: 0 });

/** One mount, timed until render() returns; `first` must be drawn by then, and `drawn` counts what was. */
export function mountOnce(at: Side, ui: () => ReactElement, first: string, drawn: RegExp, missing: string): bigint {
  let view: ReturnType<typeof render> | null = null;
  const spent = timed(() => {
    view = render(ui());
  });
  if (screen.queryByTestId(first) === null) throw new Error(missing);
  at.mounted = screen.queryAllByTestId(drawn).length;
  (view as ReturnType<typeof render> | null)?.unmount();
  return spent;
}

/** Both sizes' mounts, then their measured step; the caches are let go once done. */
export async function measureSides(
  small: Side,
  large: Side,
  mount: (at: Side) => bigint,
  step: (at: Side) => bigint,
): Promise<{ mount: SizesFigure; step: SizesFigure }> {
  try {
    const mounted = compareSizes(
      () => mount(small),
      () => mount(large),
    );
    const stepped = compareSizes(
      () => step(small),
      () => step(large),
    );
    await act(() => Promise.resolve());
    return { mount: mounted, step: stepped };
  } finally {
    small.client.clear();
    large.client.clear();
  }
}

export interface SizesVerdict {
  name: string;
  mount: SizesFigure;
  step: SizesFigure;
  /** The step in the figure ("press one card") and, short, in the target and details ("press"). */
  stepLabel: string;
  stepShort: string;
  redrawn: number;
  /** What was drawn again, in the figure ("table cards") and in the target ("cards"). */
  redrawnWhat: string;
  targetWhat?: string;
  targets: { mount: number; step: number; redrawn: number };
  /** Decimals of the step's milliseconds: a keystroke well under one needs two. */
  stepDigits?: number;
  /** The detail's tail: what the first frame drew of how many. */
  firstFrame: string;
}

/** The case's line: both ratios and the redraw count against their targets. */
export function reportSizes(v: SizesVerdict): void {
  const digits = v.stepDigits ?? 1;
  report({
    name: v.name,
    figure: `mount ${v.mount.ratio.toFixed(2)}x, ${v.stepLabel} ${v.step.ratio.toFixed(2)}x, ${v.redrawn} ${v.redrawnWhat} re-rendered by it`,
    target: `mount <= ${v.targets.mount}x, ${v.stepShort} <= ${v.targets.step}x, <= ${v.targets.redrawn} ${v.targetWhat ?? v.redrawnWhat} re-rendered`,
    ok: v.mount.ratio <= v.targets.mount && v.step.ratio <= v.targets.step && v.redrawn <= v.targets.redrawn,
    detail: `mount ${v.mount.largeMs.toFixed(1)} ms against ${v.mount.smallMs.toFixed(1)} ms, ${v.stepShort} ${v.step.largeMs.toFixed(digits)} ms against ${v.step.smallMs.toFixed(digits)} ms; ${v.firstFrame}`,
  });
}
