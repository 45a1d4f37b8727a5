/** The menu the platform holds for a connection. */
import Ionicons from '../../../components/Ionicons';
import { useQuery } from '@tanstack/react-query';
import React from 'react';
import { Image, Text, View } from 'react-native';

import { courierIntegrationsApi } from '../../../backend/api/courierIntegrationsApi';
import { LoadingSpinner } from '../../../components/LoadingSpinner';
import { Modal } from '../../../components/Modal';
import { COURIER_QUERY_OPTIONS } from '../../../services/courierDispatch/courierQueries';
import { asRecord, fmt, isFields, presentText, type Fields } from './integrationsFormat';
import { IntegrationKeys } from './platformKeys';
import { COLORS, styles } from './platformParts';

/**
 * A null connection id keeps the modal hidden and the menu query disabled; setting an id opens the
 * modal and loads that connection's menu under its own cache key.
 */
export function MenuModal({ connectionId, onClose }: { connectionId: string | null; onClose: () => void }) {
  const menu = useQuery({
    ...COURIER_QUERY_OPTIONS,
    queryKey: IntegrationKeys.menu(connectionId ?? ''),
    queryFn: () => courierIntegrationsApi.getPlatformMenu<unknown>(connectionId ?? ''),
    enabled: connectionId !== null,
  });
  const data = asRecord(menu.data);
  // A missing or malformed item list becomes an empty one, and entries that are not field objects
  // are removed, so the rows below can read their properties directly.
  const items = Array.isArray(data.items) ? data.items.filter(isFields) : [];
  // The order of these cases matters. Loading and failure come first because they leave no fresh
  // reply to judge. The unsupported case must come before the empty one, since such a reply may
  // hold no items and would otherwise read as a menu without products.
  let body: React.ReactNode;
  // The fetch status check keeps a disabled query, which is also pending, from showing the
  // spinner.
  if (menu.isPending && menu.fetchStatus !== 'idle') body = <LoadingSpinner size="large" />;
  else if (menu.isError) body = <Text style={styles.red}>Menü yüklenirken bir hata oluştu.</Text>;
  else if (data.supported === false) {
    // Optional text from the reply, shown under the fixed message only when present.
    const diagnostic = presentText(data.diagnostic);
    body = (
      <View style={{ alignItems: 'center', padding: 16 }}>
        <Ionicons name="alert-circle-outline" size={40} color={COLORS.muted} />
        <Text style={{ marginTop: 8 }}>Bu platform menü görüntülemeyi desteklemiyor.</Text>
        {diagnostic !== null ? <Text style={styles.help}>{diagnostic}</Text> : null}
      </View>
    );
  } else if (items.length === 0) body = <Text style={styles.muted}>Menüde ürün bulunamadı.</Text>;
  else {
    // The count beside the platform name is taken after filtering: three entries, one of them not
    // a field object, give "2 ürün". Without a platform name the separator goes too.
    const platform = presentText(data.platform);
    body = (
      <View>
        <Text style={styles.muted}>{`${platform !== null ? `${platform} · ` : ''}${items.length} ürün`}</Text>
        {items.map((item: Fields, index) => {
          // An item without an image gets a placeholder box of the same 40 by 40 size, so the
          // names stay aligned down the list.
          const image = presentText(item.imageUrl);
          const category = presentText(item.category);
          return (
            <View key={String(item.externalId ?? index)} testID="menu-item" style={[styles.row, { paddingVertical: 8, gap: 8 }]}>
              {image !== null ? (
                <Image source={{ uri: image }} style={{ width: 40, height: 40, borderRadius: 6 }} />
              ) : (
                <View style={{ width: 40, height: 40, borderRadius: 6, backgroundColor: COLORS.ground, alignItems: 'center', justifyContent: 'center' }}>
                  <Ionicons name="image-outline" size={20} color={COLORS.muted} />
                </View>
              )}
              <View style={{ flex: 1 }}>
                <Text numberOfLines={1}>{presentText(item.name) ?? ''}</Text>
                {category !== null ? <Text numberOfLines={1} style={styles.muted}>{category}</Text> : null}
              </View>
              <Text>{fmt(item.price)}</Text>
            </View>
          );
        })}
      </View>
    );
  }
  return (
    <Modal visible={connectionId !== null} onClose={onClose} title="Platform Menüsü" fullScreen>
      <View testID="menu-modal">{body}</View>
    </Modal>
  );
}
