/*
 * Asks for a refund amount and an optional reason, then cancels one customer package on the
 * backend. A submit passes the typed amount through refundCheck, and what that accepts goes into
 * one request held by a bounded flight. The same flight answers both the submit and the close
 * handler, so neither acts while the request runs. Success ends in onCancelled, a refusal or
 * failure in an alert with the dialog left open.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { customerPackageActionsApi } from '../../../backend/api/packagesApi';
import { errorMessageOr } from '../../../backend/errorText';
import { FormField, Modal } from '../../../components';
import { useBoundedFlight, WAIT_ENDED_TEXT } from '../../../components/useBoundedFlight';
import { showAlert } from '../../../services/dialogs/alert';
import { formatLiraCurrency } from '../../../services/money';
import type { CustomerPackage } from './customerPackage';
import { refundCheck, refundStartText } from './customerPackageRules';
import { DialogFooter, dialogStyles } from './packageDialogParts';

/** Cancels the package; the refund (at most what was paid) goes to the customer's account. */
export function CancelPackageModal({ pkg, onClose, onCancelled }: { pkg: CustomerPackage; onClose: () => void; onCancelled: () => void }) {
  // The initializer runs on the first render only, so a later pkg with another paidAmount does not
  // overwrite what the user has typed.
  const [refundText, setRefundText] = useState(() => refundStartText(pkg.paidAmount));
  const [reason, setReason] = useState('');
  // While the request runs the dialog cannot be closed by any means, until the request's wait has ended.
  const flight = useBoundedFlight('payment');
  const busy = flight.busy;

  const close = () => {
    // Asks the flight at the moment of the tap; busy is just the value of the last render.
    if (!flight.running()) onClose();
  };

  const submit = async () => {
    if (flight.running()) return;
    // The result carries either an error text or the amount to send, so the 'in' test must come
    // before checked.amount is read.
    const checked = refundCheck(refundText, pkg.paidAmount);
    if ('error' in checked) {
      showAlert('Hata', checked.error);
      return;
    }
    // An empty reason leaves the key out of the body altogether; a reason of blanks alone is not
    // empty here and is sent as typed.
    const body = reason === '' ? { refundAmount: checked.amount } : { refundAmount: checked.amount, reason };
    await flight.run(async (waitFor) => {
      try {
        await waitFor(customerPackageActionsApi.cancel(String(pkg.id), body));
      } catch (error) {
        showAlert('Hata', errorMessageOr(error, 'Paket iptali basarisiz oldu'));
        // Leaves before onCancelled, so the typed amount and reason stay for another try.
        return;
      }
      showAlert('Basarili', 'Paket iptal edildi');
      onCancelled();
    }, () => showAlert('Hata', WAIT_ENDED_TEXT));
  };

  return (
    <Modal
      visible
      onClose={close}
      title="Paketi Iptal Et"
      showCloseButton={!busy}
      footer={
        <DialogFooter
          testID="cancel-package-submit"
          cancelLabel="Vazgec"
          submitLabel="Paketi Iptal Et"
          busyLabel="Iptal ediliyor..."
          busy={busy}
          onCancel={close}
          onSubmit={() => void submit()}
        />
      }
    >
      <View style={dialogStyles.warning}>
        <Text style={dialogStyles.strong}>{pkg.packageName ?? ''}</Text>
        <Text style={dialogStyles.meta}>{`${pkg.usedSessions ?? 0}/${pkg.totalSessions ?? 0} seans kullanildi`}</Text>
        <Text style={dialogStyles.warningText}>Bu islem geri alinamaz. Paket iptal edilir ve iade tutari musteri carisine islenir.</Text>
      </View>
      <FormField
        label={`Iade Tutari (TL) - Odenen: ${formatLiraCurrency(pkg.paidAmount ?? 0)}`}
        value={refundText}
        onChangeText={setRefundText}
        keyboardType="decimal-pad"
        placeholder="0"
      />
      <FormField
        label="Iptal Nedeni"
        value={reason}
        onChangeText={setReason}
        placeholder="Iptal nedeni ekleyin..."
        multiline
        numberOfLines={3}
        maxLength={500}
      />
    </Modal>
  );
}
