// Share 2 of the drawn growth check (growthSuite.tsx); the shares run side by side, each with
// the stand-ins of growthSetup.ts.
import { growthSuite } from './growthSuite';

growthSuite(2);
