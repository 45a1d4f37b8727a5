/*
 * Covers both ways a polling wait ends: its check turning true, or its limit passing and
 * rejecting.
 */
import { until } from './until';

describe('until', () => {
  test('resolves once the check holds', async () => {
    let looks = 0;
    await until(() => (looks += 1) >= 3, 'the third look');
    expect(looks).toBe(3);
  });

  test('fails naming what never came', async () => {
    await expect(until(() => false, 'a printer job', 20)).rejects.toThrow('waited in vain for a printer job');
  });
});
