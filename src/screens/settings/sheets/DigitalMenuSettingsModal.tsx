/*
 * Presents one menu link as a QR code, as link rows, as a share message and as a preview button.
 * The outer component decides whether the sheet is mounted at all, and the inner one draws it from
 * its props alone, with no state and no fetching. The long link feeds the QR code and the preview,
 * while the share message prefers the short link.
 */
import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { ShareLinkRow } from '../../../components/ShareLinkRow';
import { openDataLink } from '../../../services/dataLinks';
import { buildMenuLinkMessage } from '../../../services/phoneLinks';
import { SettingsLinkRow } from './settingsCards';
import { isWebLink } from './settingsLinks';
import { SettingsSheetModal } from './SettingsSheetModal';
import { sheetStyles } from './sheetStyles';

export interface DigitalMenuSettingsModalProps {
  visible: boolean;
  onClose: () => void;
  menuUrl: string;
  menuShortUrl: string;
  businessName?: string | null;
}

/**
 * The field around the code adds 14 of padding on both sides, so the white square measures 160 +
 * 28 = 188 across, plus its hairline border.
 */
export const MENU_QR_SIZE = 160;

/** Without a menu link there is nothing to show, so the sheet stays closed. */
export function DigitalMenuSettingsModal({ visible, menuUrl, ...rest }: DigitalMenuSettingsModalProps) {
  return visible && menuUrl !== '' ? <DigitalMenuSheet menuUrl={menuUrl} {...rest} /> : null;
}

function DigitalMenuSheet({ onClose, menuUrl, menuShortUrl, businessName }: Omit<DigitalMenuSettingsModalProps, 'visible'>) {
  // An empty string means there is no short link, and the message then carries the long one.
  const shared = menuShortUrl !== '' ? menuShortUrl : menuUrl;
  const preview = () => {
    // A link that fails this check makes the press do nothing.
    if (!isWebLink(menuUrl)) return;
    // The catch keeps a failed open from becoming an unhandled rejection.
    openDataLink(menuUrl).catch(() => undefined);
  };
  return (
    <SettingsSheetModal
      visible
      onClose={onClose}
      title="Dijital Menü"
      subtitle="Müşterileriniz QR kodu okutarak menünüzü görüntüleyebilir"
    >
      <View style={styles.qrWrap}>
        <View testID="digital-menu-qr" style={styles.qrField}>
          <QRCode value={menuUrl} size={MENU_QR_SIZE} />
        </View>
      </View>
      <SettingsLinkRow label="Menü Linki" url={menuUrl} />
      {menuShortUrl !== '' ? <SettingsLinkRow label="Kısa Menü Linki (Instagram için ideal)" url={menuShortUrl} /> : null}
      <ShareLinkRow message={buildMenuLinkMessage(shared, businessName)} shareTitle="Dijital Menü" />
      <Pressable accessibilityRole="button" accessibilityLabel="Menüyü Önizle" onPress={preview} style={sheetStyles.row}>
        <Text style={sheetStyles.rowTitle}>Menüyü Önizle</Text>
        <Ionicons name="open-outline" size={20} color="#3b82f6" />
      </Pressable>
      <Text style={sheetStyles.hint}>
        QR kodu masalarınıza yerleştirerek veya linki paylaşarak müşterilerinizin menünüzü görüntülemesini sağlayabilirsiniz.
      </Text>
    </SettingsSheetModal>
  );
}

const styles = StyleSheet.create({
  qrWrap: { alignItems: 'center', marginVertical: 12 },
  qrField: {
    padding: 14,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#e5e7eb',
  },
});
