export { AppointmentCard } from './AppointmentCard';
export { CustomerCard } from './CustomerCard';
export { StatCard } from './StatCard';
