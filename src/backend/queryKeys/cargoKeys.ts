/**
 * Query keys of the cargo desk: shipments page by page, the carrier accounts and the label
 * templates. A shipment write invalidates the head ["cargoShipments"], so every page and filter
 * is read again.
 */
export const CargoQueryKeys = Object.freeze({
  shipmentsRoot: ['cargoShipments'] as const,
  /** status: the chosen status, or null for every status. */
  shipments: (page: number, pageSize: number, status: number | null) => ['cargoShipments', page, pageSize, status] as const,
  settings: ['cargoSettings'] as const,
  labelTemplates: ['cargoLabelTemplates'] as const,
});
