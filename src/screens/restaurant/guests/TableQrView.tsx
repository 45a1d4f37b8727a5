/*
 * Shows one table's QR code in a modal, with the link below it as a row that copies on press. The
 * same `link` is encoded, displayed and copied, so the three cannot differ. A successful copy
 * turns the row's icon into a check mark and starts a timer that turns it back. The flag and the
 * timer are shared by the copy function and two effects, which drop a running timer when the link
 * changes or the view unmounts.
 */
import Ionicons from '../../../components/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Modal } from '../../../components/Modal';
import { heightSlop } from '../../../components/touchTarget';
import { copyText } from '../../../services/clipboard';
import { showError } from '../../../services/dialogs/alert';

/**
 * Exported together with the mark's duration so that tests compare against the same values the
 * view uses.
 */
export const QR_CODE_SIZE = 180;
export const COPIED_MARK_MS = 2000;
const TABLE_QR_HINT = "QR'i okutun - menüyü görün - garson çağırın";
const LINK_COPY_FAILED = 'Link kopyalanamadı';

export interface TableQrViewProps {
  visible: boolean;
  onClose: () => void;
  tableName: string;
  /** Shown only when the table's zone is in the list. */
  zoneName?: string | null;
  link: string;
}

/** A table's QR code and link, for printing or showing to guests. */
export function TableQrView({ visible, onClose, tableName, zoneName, link }: TableQrViewProps) {
  const [copied, setCopied] = useState(false);
  // A ref, because replacing the timer needs no new render; `null` means that none is running.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // The ref is read at unmount, not when the effect was set up, so the timer cleared is the
      // latest one.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // Another table's view must not open with the previous table's check mark.
  useEffect(() => {
    // Resetting the flag alone would not be enough. If one link is copied at 0 ms, the next table
    // appears at 1500 and its link is copied at 1800, the old timer would end the new mark at
    // 2000, after just 200 ms.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setCopied(false);
  }, [link]);

  const copy = async () => {
    // A failed copy returns before the timer is touched, so a mark from an earlier successful copy
    // runs out at its own time.
    if (!(await copyText(link)).copied) {
      showError(LINK_COPY_FAILED);
      return;
    }
    // The earlier timer must go first; otherwise it would fire in the middle of the new 2000 ms
    // and remove the mark too soon.
    if (timer.current !== null) clearTimeout(timer.current);
    setCopied(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, COPIED_MARK_MS);
  };

  // An empty `zoneName` hides the zone line just as `null` does. The link is cut to one line on
  // screen, but the copy takes the whole string.
  return (
    <Modal visible={visible} onClose={onClose} title="Masa QR Kodu">
      <View style={styles.body}>
        <Text style={styles.tableName}>{tableName}</Text>
        {zoneName ? <Text style={styles.zoneName}>{zoneName}</Text> : null}
        <View style={styles.code} testID="table-qr-code">
          <QRCode value={link} size={QR_CODE_SIZE} />
        </View>
        <Text style={styles.hint}>{TABLE_QR_HINT}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Linki kopyala"
          onPress={() => void copy()}
          hitSlop={LINK_ROW_SLOP}
          style={({ pressed }) => [styles.linkRow, pressed && styles.pressed]}
          testID="table-qr-link"
        >
          <Text style={styles.link} numberOfLines={1}>
            {link}
          </Text>
          <Ionicons
            name={copied ? 'checkmark' : 'copy-outline'}
            size={18}
            color={copied ? '#16a34a' : '#6b7280'}
          />
        </Pressable>
      </View>
    </Modal>
  );
}

// The link row is 10 px padding around an 18 px icon.
const LINK_ROW_SLOP = heightSlop(2 * 10 + 18);

/**
 * `linkRow`'s vertical padding of 10 and the 18 px icon are the numbers behind `LINK_ROW_SLOP`, 2
 * * 10 + 18 = 38; change them together, or the touch area no longer fits the row.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 10 },
  tableName: { fontSize: 20, fontWeight: '700', color: '#1a1a2e', textAlign: 'center' },
  zoneName: { fontSize: 14, color: '#6b7280', textAlign: 'center' },
  code: { padding: 12, backgroundColor: '#ffffff', borderRadius: 12, marginVertical: 6 },
  hint: { fontSize: 13, color: '#6b7280', textAlign: 'center' },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    alignSelf: 'stretch',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#f3f4f6',
  },
  link: { flex: 1, fontSize: 13, color: '#1a1a2e' },
  pressed: { opacity: 0.7 },
});
