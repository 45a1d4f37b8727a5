/**
 * Query keys of the production screens. Writes invalidate the heads (["productionOrders"],
 * ["productionBom"], ["productionMachines"], ["productionPlans"], ["productionDashboard"]), so
 * every page, filter and report under them is read again.
 */
export const ProductionQueryKeys = Object.freeze({
  ordersRoot: ['productionOrders'] as const,
  /** status: the chosen status, or null for every status. */
  orders: (page: number, pageSize: number, status: number | null) => ['productionOrders', page, pageSize, status] as const,
  recentOrders: ['productionOrders', 'recent'] as const,
  ordersReport: ['productionOrders', 'report'] as const,
  orderDetail: (orderId: number | string) => ['productionOrderDetail', orderId] as const,
  processes: (orderId: number | string) => ['productionProcesses', orderId] as const,
  qualityChecks: (orderId: number | string) => ['productionQualityChecks', orderId] as const,
  bomRoot: ['productionBom'] as const,
  allBoms: ['productionBom', 'all'] as const,
  boms: (page: number, pageSize: number) => ['productionBom', page, pageSize] as const,
  machinesRoot: ['productionMachines'] as const,
  /** filter: the chosen status filter, or null for every machine. */
  machines: (page: number, pageSize: number, filter: number | string | null) => ['productionMachines', page, pageSize, filter] as const,
  machinesReport: ['productionMachines', 'report'] as const,
  plansRoot: ['productionPlans'] as const,
  plans: (page: number, pageSize: number) => ['productionPlans', page, pageSize] as const,
  planDetail: (planId: number | string) => ['productionPlanDetail', planId] as const,
  dashboard: ['productionDashboard'] as const,
});

/** The plan detail's bill and machine choices, under the heads the bill and machine writes invalidate. */
export const ProductionPlanChoiceKeys = Object.freeze({
  boms: ['productionBom', 'planChoices'] as const,
  machines: ['productionMachines', 'planChoices'] as const,
});
