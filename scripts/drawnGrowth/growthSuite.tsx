/** The check's tests over one share of the cases: each screen, with its dialogs, draws within the bound. */
import { compareCase } from './growthBed';
import { registryCases, shardOf } from './growthCases';

/** How many `screens<n>.growth.tsx` files share the cases. */
const GROWTH_SHARES = 6;

export function growthSuite(share: number): void {
  test.each(shardOf(registryCases(), share, GROWTH_SHARES).map((entry) => [entry.name, entry] as const))(
    '%s draws the same at the big business',
    async (_name, entry) => {
      expect(await compareCase(entry)).toEqual([]);
    },
  );
}
