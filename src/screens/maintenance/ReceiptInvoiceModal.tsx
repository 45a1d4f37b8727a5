/*
 * Draws a dialog that collects the invoice date, an optional due date and a description, with one
 * button that sends them. It holds no state: an edit goes up through onChange as a whole new form,
 * and the field shows it only once the caller passes that form back in.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { DateField, FormField, Modal } from '../../components';
import type { InvoiceForm } from './serviceReceiptRules';

export interface ReceiptInvoiceModalProps {
  visible: boolean;
  form: InvoiceForm;
  /**
   * While true, the send button is disabled, dimmed and reads "Aktarılıyor...", so a second press
   * cannot send again. The fields and onClose stay live meanwhile.
   */
  sending: boolean;
  /**
   * Receives a copy of the last rendered form with one field replaced, so the other two values
   * survive an edit.
   */
  onChange: (form: InvoiceForm) => void;
  onSend: () => void;
  onClose: () => void;
}

/** The invoice dates and description of a completed receipt; the caller keeps the fields. */
export function ReceiptInvoiceModal({ visible, form, sending, onChange, onSend, onClose }: ReceiptInvoiceModalProps) {
  return (
    <Modal
      visible={visible}
      onClose={onClose}
      title="Faturaya Aktar"
      footer={
        <Pressable
          testID="receipt-invoice-send"
          accessibilityRole="button"
          aria-disabled={sending}
          disabled={sending}
          onPress={onSend}
          style={[styles.button, sending && styles.dimmed]}
        >
          <Text style={styles.buttonText}>{sending ? 'Aktarılıyor...' : 'Faturaya Aktar'}</Text>
        </Pressable>
      }
    >
      <DateField label="Fatura Tarihi" required value={form.invoiceDate} onChange={(invoiceDate) => onChange({ ...form, invoiceDate })} />
      <DateField label="Vade Tarihi" allowClear placeholder="Opsiyonel" value={form.dueDate} onChange={(dueDate) => onChange({ ...form, dueDate })} />
      <FormField
        label="Açıklama"
        value={form.description}
        onChangeText={(description) => onChange({ ...form, description })}
        multiline
        numberOfLines={2}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', minHeight: 46, borderRadius: 10, backgroundColor: '#6d28d9' },
  dimmed: { opacity: 0.6 },
  buttonText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
});
