/*
 * Pins down what the component index exports at run time, so that adding or dropping an export has
 * to be a deliberate change here too.
 */
import * as kit from './index';

describe('the kit index', () => {
  test('offers exactly the seventeen kit components, each a component', () => {
    // Sorting makes the order of the export lines irrelevant. The types exported beside ChipRow
    // are erased on compilation and so do not appear among the keys.
    expect(Object.keys(kit).sort()).toEqual([
      'ActionSheet',
      'AttachmentPicker',
      'AttachmentPreview',
      'ChipRow',
      'ConfirmDialog',
      'DateField',
      'EmptyState',
      'FilterBar',
      'FormField',
      'InlineSearchableSelect',
      'LoadingSpinner',
      'Modal',
      'Pagination',
      'SearchableSelectModal',
      'ShareLinkRow',
      'TimeField',
      'TransactionDetailModal',
    ]);
    for (const component of Object.values(kit)) expect(typeof component).toBe('function');
  });

  test('cards and the phone functions are not offered here', () => {
    const names: readonly string[] = Object.keys(kit);
    for (const name of ['StatCard', 'AppointmentCard', 'CustomerCard', 'normalizePhoneE164', 'openWhatsAppLink']) {
      expect(names).not.toContain(name);
    }
  });
});
