import { foldTurkishSearch } from '../../../services/turkishText';

/** "Masa 2" for table "2"; a table already named "Masa 2" is not called "Masa Masa 2". */
export function kitchenTableLabel(tableNo: string): string {
  const name = tableNo.trim();
  return /^masa(\s|$)/.test(foldTurkishSearch(name)) ? name : `Masa ${name}`;
}
