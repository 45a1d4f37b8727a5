/**
 * Query keys of the device settings: printers, product groups and fiscal
 * registers. The product group screen reads the printer list under the same
 * key as the printer settings, so a change on one shows on the other.
 */

const PRINTER_SETTINGS_ROOT = 'printerSettings';
const PRODUCT_GROUPS_ROOT = 'productGroups';
const FISCAL_REGISTERS_ROOT = 'fiscalRegisters';

export const DeviceQueryKeys = Object.freeze({
  /** The tenant's PrinterSetting list. */
  printerSettings: [PRINTER_SETTINGS_ROOT] as const,
  /** The tenant's ProductGroup list, shared with the menu screens. */
  productGroups: [PRODUCT_GROUPS_ROOT] as const,
  /** The tenant's fiscal register devices. */
  fiscalRegister: [FISCAL_REGISTERS_ROOT] as const,
});
