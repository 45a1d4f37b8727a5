import { expectRequest, onlyCall, type RequestCase } from '../../testSupport/apiTestSupport';
import { productionBomApi } from './productionBomApi';
import { productionDashboardApi } from './productionDashboardApi';
import { productionMachinesApi } from './productionMachinesApi';
import { productionOrdersApi } from './productionOrdersApi';
import { productionPlansApi } from './productionPlansApi';
import { productionProcessesApi } from './productionProcessesApi';
import { productionQualityChecksApi } from './productionQualityChecksApi';

// The replacement must be in place before the API modules load; Jest's transform moves this call
// above the imports for that.
jest.mock('../apiClient', () => jest.requireActual('../../testSupport/apiTestSupport').apiClientStandIn());

const FILTER = { page: 1, pageSize: 100, status: 2 };
const RECORD = { name: 'CNC-1', code: 'M01' };
const CHANGE = { status: 3 };
const COMPLETION = { producedQuantity: 95, scrapQuantity: 5 };
const STEP = { name: 'Kesim', sequence: 1 };
const CHECK = { result: 1, notes: 'Ölçüler uygun' };
const ITEM = { productId: 'p1', quantity: 40 };
const CONVERT = { warehouseId: 'w1' };

/**
 * The shape the four objects must share to fit one table. They are passed in without a cast, so
 * the type check fails if one loses an operation or changes its parameters.
 */
type FiveOperations = {
  getAll(filter?: typeof FILTER): Promise<unknown>;
  getById(id: string): Promise<unknown>;
  create(record: typeof RECORD): Promise<unknown>;
  update(id: string, record: typeof RECORD): Promise<unknown>;
  delete(id: string): Promise<unknown>;
};

// Six cases for each of four objects, 24 tests. Another object with the same five operations needs
// just one more row with its base path.
describe.each<[string, FiveOperations, string]>([
  ['productionMachinesApi', productionMachinesApi, '/production/machines'],
  ['productionBomApi', productionBomApi, '/production/bom'],
  ['productionOrdersApi', productionOrdersApi, '/production/orders'],
  ['productionPlansApi', productionPlansApi, '/production/plans'],
])('%s shared operations', (_object, apiObject, base) => {
  // The ids carry a slash, a question mark and dots, so an id put into the path unencoded fails:
  // 'x?1' would otherwise cut the path off and start a query.
  test.each<RequestCase>([
    ['getAll', () => apiObject.getAll(FILTER), 'GET', base, FILTER],
    ['getAll without a filter', () => apiObject.getAll(), 'GET', base, undefined],
    ['getById', () => apiObject.getById('x/1'), 'GET', `${base}/x%2F1`, undefined],
    ['create', () => apiObject.create(RECORD), 'POST', base, RECORD],
    ['update', () => apiObject.update('x?1', RECORD), 'PUT', `${base}/x%3F1`, RECORD],
    ['delete', () => apiObject.delete('..'), 'DELETE', `${base}/%252E%252E`, undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });
});

describe('further production operations', () => {
  // Paths depend on whose id is given. Processes and quality checks are listed and created under
  // their order, but updated under their own id; a plan item is likewise added under its plan and
  // removed by the item's id. convertToOrders turns missing or null options into {}.
  test.each<RequestCase>([
    ['order updateStatus', () => productionOrdersApi.updateStatus('o/1', CHANGE), 'PUT', '/production/orders/o%2F1/status', CHANGE],
    ['order complete', () => productionOrdersApi.complete('o1', COMPLETION), 'PUT', '/production/orders/o1/complete', COMPLETION],
    ['processes getByOrderId', () => productionProcessesApi.getByOrderId('o?1'), 'GET', '/production/orders/o%3F1/processes', undefined],
    ['processes create', () => productionProcessesApi.create('o1', STEP), 'POST', '/production/orders/o1/processes', STEP],
    ['processes update', () => productionProcessesApi.update('p/1', STEP), 'PUT', '/production/processes/p%2F1', STEP],
    ['processes updateStatus', () => productionProcessesApi.updateStatus('p1', CHANGE), 'PUT', '/production/processes/p1/status', CHANGE],
    ['quality checks getByOrderId', () => productionQualityChecksApi.getByOrderId(12), 'GET', '/production/orders/12/quality-checks', undefined],
    ['quality checks create', () => productionQualityChecksApi.create('o#1', CHECK), 'POST', '/production/orders/o%231/quality-checks', CHECK],
    ['quality checks update', () => productionQualityChecksApi.update('..', CHECK), 'PUT', '/production/quality-checks/%252E%252E', CHECK],
    ['plan updateStatus', () => productionPlansApi.updateStatus('pl1', CHANGE), 'PUT', '/production/plans/pl1/status', CHANGE],
    ['plan addItem', () => productionPlansApi.addItem('pl/1', ITEM), 'POST', '/production/plans/pl%2F1/items', ITEM],
    ['plan removeItem goes to the item on its own', () => productionPlansApi.removeItem('i/1'), 'DELETE', '/production/plan-items/i%2F1', undefined],
    ['plan convertToOrders with options', () => productionPlansApi.convertToOrders('pl1', CONVERT), 'POST', '/production/plans/pl1/convert-to-orders', CONVERT],
    ['plan convertToOrders without options posts {}', () => productionPlansApi.convertToOrders('pl1'), 'POST', '/production/plans/pl1/convert-to-orders', {}],
    ['plan convertToOrders with null options posts {}', () => productionPlansApi.convertToOrders('pl1', null), 'POST', '/production/plans/pl1/convert-to-orders', {}],
    ['dashboard get', () => productionDashboardApi.get(), 'GET', '/production/dashboard', undefined],
  ])('%s', async (_name, operation, method, path, payload) => {
    await expectRequest(operation, method, path, payload);
  });

  test('convertToOrders without options sends the JSON text of an empty object', async () => {
    // Checks the text because a null payload would become 'null' here. The id is a number this
    // time, which the path accepts as well as a string.
    expect(JSON.stringify((await onlyCall(() => productionPlansApi.convertToOrders(3))).payload)).toBe('{}');
  });
});
