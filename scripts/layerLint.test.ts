/*
 * Runs small made-up modules through the project's ESLint config, each at a path that decides
 * which layer it belongs to, and counts what the two layer rules report. CASES holds the path, the
 * source text and the expected count. One beforeAll lints them all and keeps the counts in table
 * order, and each test then reads its own count by index. The paths need no file on disk, since
 * the texts are handed to ESLint directly.
 */
import { lintFindings, type LintFixture } from './lintFixtures';

/**
 * Findings of both rules are added up, so a count says how many there are and not which rule gave
 * them. Messages of other rules, such as those on style, do not disturb a case.
 */
const LAYER_RULES = ['no-restricted-imports', 'layers/no-lazy-import'];

async function layerFindings(fixtures: LintFixture[]): Promise<number[]> {
  // No rules are asked for as errors here, so the config's own levels apply: a rule it turns off
  // for a path gives 0 there.
  const found = await lintFindings(fixtures);
  // ESLint reports a text it cannot parse with a null ruleId; that belongs to no layer rule and is
  // left out of the count.
  return found.map((messages) => messages.filter(({ ruleId }) => ruleId !== null && LAYER_RULES.includes(ruleId)).length);
}

/**
 * Uses the imported name, so the import is not an idle one. The leading line break keeps the
 * import alone on the first line, which is the part the test title shows.
 */
const exporting = (name: string) => `\nexport const used = ${name};\n`;

// [where the file stands, its import, findings]
const CASES: [string, string, number][] = [
  // A screen imported outside src/app and the screens.
  ['src/navigation/newRegistry.ts', "import { BusinessHome } from '../screens/home/BusinessHome';" + exporting('BusinessHome'), 1],
  ['src/navigation/newRegistry.ts', "export const load = () => import('../screens/home/BusinessHome');", 1],
  ['src/navigation/types.ts', "import type { OrdersScreenProps } from '../screens/orders/OrdersScreen';\nexport type P = OrdersScreenProps;", 1],
  ['src/components/NewCard.tsx', "import { CustomerPackagesModal } from '../screens/appointments/CustomerPackagesModal';" + exporting('CustomerPackagesModal'), 1],
  // A courier screen is a screen and lies above the services: two findings.
  ['src/services/push/newRouting.ts', "import { OrdersScreen } from '../../courier-worker/screens/OrdersScreen';" + exporting('OrdersScreen'), 2],
  ['src/courier-worker/newNavigator.tsx', "import OrdersScreen from './screens/OrdersScreen';" + exporting('OrdersScreen'), 1],
  // src/app imported from below.
  ['src/components/NewCard.tsx', "import { BRAND } from '../app/brand';" + exporting('BRAND'), 1],
  ['src/screens/auth/NewLogin.tsx', "import { BRAND } from '../../app/brand';" + exporting('BRAND'), 1],
  // The layer order.
  ['src/offline/newEngine.ts', "import { getEffectiveBaseUrl } from '../backend/serverConfig';" + exporting('getEffectiveBaseUrl'), 1],
  ['src/services/newDates.ts', "import { parseDateValue } from '../components/dateTimeValues';" + exporting('parseDateValue'), 1],
  ['src/backend/newApi.ts', "import { useAuthStore } from '../stores/useAuthStore';" + exporting('useAuthStore'), 1],
  ['src/navigation/newTable.ts', "import { Modal } from '../components';" + exporting('Modal'), 1],
  ['src/navigation/newTable.ts', "import { Modal } from '../components/Modal';" + exporting('Modal'), 1],
  // Test support imported by a product module, statically or lazily, from any layer.
  ['src/services/newPrinter.ts', "import { installNativeTcpSockets } from '../testSupport/tcpTestSupport';" + exporting('installNativeTcpSockets'), 1],
  ['src/components/NewCard.tsx', "export const load = () => import('../testSupport/kitTestSupport');", 1],
  ['src/screens/staff/NewStaffScreen.tsx', "import { staffStandIn } from '../../testSupport/staffTestSupport';" + exporting('staffStandIn'), 1],
  ['src/courier-worker/screens/NewScreen.tsx', "import { deferred } from '../../testSupport/authTestSupport';" + exporting('deferred'), 1],
  ['src/app/NewRoot.tsx', "import { renderOnPhone } from '../testSupport/phoneRender';" + exporting('renderOnPhone'), 1],
  // What the layers may do.
  ['src/app/screenRegistry.ts', "export const load = () => import('../screens/home/BusinessHome');", 0],
  ['src/app/courier/NewTabs.tsx', "import OrdersScreen from '../../courier-worker/screens/OrdersScreen';" + exporting('OrdersScreen'), 0],
  ['src/screens/customers/NewScreen.tsx', "import { CustomerPackagesModal } from '../appointments/CustomerPackagesModal';" + exporting('CustomerPackagesModal'), 0],
  ['src/components/NewCard.tsx', "import { navigate } from '../navigation/navigationRef';" + exporting('navigate'), 0],
  ['src/offline/newEngine.ts', "import { toBase64 } from '../platform/bytes';" + exporting('toBase64'), 0],
  ['src/components/NewCard.test.tsx', "import { BusinessHome } from '../screens/home/BusinessHome';" + exporting('BusinessHome'), 0],
  // Tests and test support itself take test support.
  ['src/services/restoPrinting/newPrinter.test.ts', "import { installNativeTcpSockets } from '../../testSupport/tcpTestSupport';" + exporting('installNativeTcpSockets'), 0],
  ['src/testSupport/newBed.ts', "import { deferred } from './authTestSupport';" + exporting('deferred'), 0],
];

describe('the layer rule', () => {
  let findings: number[];
  beforeAll(async () => {
    // All cases share one child process, because starting Node and loading the config is the slow
    // part. That is also why the hook has 90 seconds in place of Jest's usual five.
    findings = await layerFindings(CASES.map(([filePath, text]) => ({ filePath, text })));
  }, 90_000);

  // Jest builds this table before beforeAll has run, when findings is still undefined. The row
  // therefore carries an index, and the count is looked up only inside the test.
  test.each(CASES.map(([filePath, text, count], index) => ({ filePath, first: text.split('\n')[0], count, index })))(
    '$filePath: $first gives $count',
    ({ count, index }) => {
      expect(findings[index]).toBe(count);
    },
  );
});
