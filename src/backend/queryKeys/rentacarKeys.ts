/**
 * Query keys of the rent-a-car screens. Every reservation write invalidates the
 * ["rentacarReservations"] head; ["rentacarVehicles"] heads the whole fleet list and its pages.
 */
type Id = number | string;

export const RentacarQueryKeys = Object.freeze({
  dashboard: ['rentacarDashboard'] as const,
  vehiclesRoot: ['rentacarVehicles'] as const,
  vehicles: (searchText: string, page: number, pageSize: number) => ['rentacarVehicles', searchText, page, pageSize] as const,
  vehicle: (vehicleId: Id) => ['rentacarVehicle', vehicleId] as const,
  vehicleCatalog: ['rentacarVehicleCatalog'] as const,
  tolls: (vehicleId: Id) => ['rentacarTolls', vehicleId] as const,
  maintenance: (vehicleId: Id) => ['rentacarMaintenance', vehicleId] as const,
  fines: (vehicleId: Id) => ['rentacarFines', vehicleId] as const,
  classes: ['rentacarClasses'] as const,
  branches: ['rentacarBranches'] as const,
  reservationsRoot: ['rentacarReservations'] as const,
  /** status: the chosen status, or null for all. */
  reservations: (status: number | null, page: number, pageSize: number) => ['rentacarReservations', status, page, pageSize] as const,
  reservation: (reservationId: Id) => ['rentacarReservation', reservationId] as const,
  plans: ['rentacarPlans'] as const,
  extras: ['rentacarExtras'] as const,
  /** The new reservation's customer search. */
  customers: (searchText: string) => ['customers', searchText] as const,
});
