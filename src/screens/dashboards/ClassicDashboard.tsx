import Ionicons from '@expo/vector-icons/Ionicons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LAUNCHER_SCREEN } from '../../navigation/routes';
import { isSalonOwnerUser, isStaffUser, useAuthStore } from '../../stores/useAuthStore';
import { IS_KIOSK, useDashboardModeStore } from '../../stores/useDashboardModeStore';
import { filledTextOr, greetingForHour } from './dashboardHelpers';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/** The classic start screen: a greeting and, for owners and staff, the ways back to the modes. */
export function ClassicDashboard() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const user = useAuthStore((state) => state.user);
  const mode = useDashboardModeStore((state) => state.mode);
  const modeView = useDashboardModeStore((state) => state.modeView);
  const setModeView = useDashboardModeStore((state) => state.setModeView);

  const ownerOrStaff = isSalonOwnerUser(user) || isStaffUser(user);
  const showModeChoice = ownerOrStaff && !IS_KIOSK;
  const showModeView = ownerOrStaff && mode !== null && modeView === 'panel';

  return (
    <ScrollView testID="classic-dashboard" style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <View style={styles.greeting}>
          <Text style={styles.hello}>{greetingForHour(new Date().getHours())}</Text>
          <Text style={styles.name} numberOfLines={1}>
            {filledTextOr(user?.firstName, 'Kullanıcı')}
          </Text>
        </View>
        {showModeChoice ? (
          <HeaderButton icon="apps-outline" label="Mod Seçimi" onPress={() => navigation.navigate(LAUNCHER_SCREEN)} />
        ) : null}
      </View>
      {showModeView ? (
        <HeaderButton
          icon="grid-outline"
          label="Mod Görünümü"
          onPress={() => {
            setModeView('pos');
            navigation.navigate(LAUNCHER_SCREEN);
          }}
        />
      ) : null}
    </ScrollView>
  );
}

function HeaderButton({ icon, label, onPress }: { icon: IoniconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={18} color="#e94560" />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6fa' },
  content: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  greeting: { flex: 1, minWidth: 0 },
  hello: { fontSize: 15, color: '#6b7280' },
  name: { fontSize: 24, fontWeight: '700', color: '#1a1a2e' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: '#fdeef1',
  },
  buttonText: { fontSize: 14, fontWeight: '600', color: '#e94560' },
  pressed: { opacity: 0.7 },
});
