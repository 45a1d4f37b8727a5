/*
 * Draws a card that keeps no state of its own: the address, token and status come in as props, and
 * each edit goes out through a callback. The status controls two hints, a coloured dot in the
 * header and a warning under the token field. Neither hint disables saving.
 */
import Ionicons from '../../components/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FormField } from '../../components/FormField';
import type { AgentStatus } from './agentSettings';
import {
  AGENT_SAVE_LABEL,
  AGENT_TITLE,
  AGENT_TOKEN_LABEL,
  AGENT_TOKEN_PLACEHOLDER,
  AGENT_TOKEN_WARNING,
  AGENT_URL_LABEL,
  AGENT_URL_PLACEHOLDER,
} from './deviceTexts';

export interface AgentSettingsCardProps {
  /**
   * The fields show url and token exactly as passed in, so the parent has to feed each change back
   * for the typing to appear.
   */
  url: string;
  token: string;
  status: AgentStatus;
  onUrlChange: (text: string) => void;
  onTokenChange: (text: string) => void;
  /**
   * Called without arguments, so the parent saves the texts it already holds.
   */
  onSave: () => void;
}

/** The print agent's address and token on this device, with its reachability dot. */
export function AgentSettingsCard({ url, token, status, onUrlChange, onTokenChange, onSave }: AgentSettingsCardProps) {
  // Warns only when the agent answered, is known to want a token, and the field is blank. Spaces
  // alone count as blank, but the trim is for this check only and the token itself is left as
  // typed. Since it is worked out on each render, the warning goes away once the parent passes in
  // a non-blank token, before any save.
  const tokenMissing = status.reachability === 'reachable' && status.tokenDemand === 'yes' && token.trim() === '';
  return (
    <View style={styles.card} testID="agent-card">
      <View style={styles.header}>
        <Ionicons name="server-outline" size={22} color="#1a1a2e" />
        <Text style={styles.title}>{AGENT_TITLE}</Text>
        {status.reachability === 'untested' ? null : (
          <View
            testID={`agent-dot-${status.reachability}`}
            style={[styles.dot, status.reachability === 'reachable' ? styles.dotUp : styles.dotDown]}
          />
        )}
      </View>
      <FormField
        testID="agent-url"
        label={AGENT_URL_LABEL}
        placeholder={AGENT_URL_PLACEHOLDER}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        value={url}
        onChangeText={onUrlChange}
      />
      <FormField
        testID="agent-token"
        label={AGENT_TOKEN_LABEL}
        type="password"
        placeholder={AGENT_TOKEN_PLACEHOLDER}
        value={token}
        onChangeText={onTokenChange}
      />
      {tokenMissing ? (
        <Text testID="agent-token-warning" style={styles.warning}>
          {AGENT_TOKEN_WARNING}
        </Text>
      ) : null}
      <Pressable
        testID="agent-save"
        accessibilityRole="button"
        onPress={onSave}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{AGENT_SAVE_LABEL}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The dot style sets size and shape, while dotUp or dotDown adds just the colour. A reachability
 * other than 'reachable' is drawn red, except 'untested', which draws no dot.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 16, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  title: { flex: 1, fontSize: 16, fontWeight: '700', color: '#1a1a2e' },
  dot: { width: 12, height: 12, borderRadius: 6 },
  dotUp: { backgroundColor: '#22c55e' },
  dotDown: { backgroundColor: '#ef4444' },
  warning: { fontSize: 13, color: '#dc2626' },
  button: { paddingVertical: 12, borderRadius: 10, alignItems: 'center', backgroundColor: '#1a1a2e' },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
