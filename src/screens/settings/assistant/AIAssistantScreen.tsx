/*
 * Renders a chat in which a typed or example question goes through send to the chat client and
 * comes back as a bubble. The conversation is kept twice, as state for drawing and as a ref for
 * code that runs between renders, and commit writes both. The inFlight ref is at once the lock
 * that allows one request at a time and the mark by which a late answer is recognised and dropped.
 * Links in a bubble go through openPath, which either navigates or shows a notice.
 */
import Ionicons from '../../../components/Ionicons';
import { DrawerActions, type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, type ListRenderItemInfo, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FlatList } from '../../../components/screenViews';
import { iconTouchSlop, MIN_TOUCH_TARGET } from '../../../components/touchTarget';
import { showAlert } from '../../../services/dialogs/alert';
import { AI_EXAMPLE_QUESTIONS, AI_INPUT_MAX_LENGTH, AI_TEXTS, assistantMessage, chatHistory, routeForWebPath } from './aiAssistantRules';
import { type AIChatMessage, sendAIChat } from './aiChatClient';

const ACCENT = '#7c3aed';
/**
 * scrollToEnd goes to the end of what is laid out at that moment, so the wait gives a new bubble
 * time to be measured.
 */
const SCROLL_DELAY_MS = 100;

/** The route "AIAssistant": a conversation with the assistant, held only while the screen lives. */
export function AIAssistantScreen() {
  // Opened by a name from the path table, each entry checked against the drawer's routes there.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  // Written through commit alone; a direct setMessages would leave messagesRef behind.
  const [messages, setMessages] = useState<AIChatMessage[]>([]);
  const [input, setInput] = useState('');
  // Follows inFlight for drawing, since changing a ref causes no render.
  const [waiting, setWaiting] = useState(false);
  const scrollRef = useRef<FlatList<AIChatMessage>>(null);
  // The request in flight; an answer whose controller is no longer this one was cleared away.
  const inFlight = useRef<AbortController | null>(null);
  // The conversation as last written, so a question sent before the next render still gets the whole history.
  const messagesRef = useRef<AIChatMessage[]>([]);
  // The ref is set first and at once, the state with the next render. The empty dependency list
  // keeps this function the same for the screen's life, and with it send and handleClear.
  const commit = useCallback((next: AIChatMessage[]) => {
    messagesRef.current = next;
    setMessages(next);
  }, []);

  // The effect does nothing on mount and returns its cleanup. The ref is read when that cleanup
  // runs, so it aborts whichever request is open on leaving, not the one known at mount.
  useEffect(() => () => inFlight.current?.abort(), []);

  // Depends on waiting too, because the thinking bubble changes the height of the list without
  // changing the messages. A change within the delay cancels the earlier timer, so quick updates
  // end in one scroll.
  useEffect(() => {
    const timer = setTimeout(() => scrollRef.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [messages, waiting]);

  // Everything up to the await runs in one go, so a second press in the same frame already finds
  // the lock set. For '  Stok?  ' on an empty conversation the client gets 'Stok?' with history
  // [], and the list holds the question before any reply exists.
  const send = useCallback(async (text: string) => {
    const query = text.trim();
    // Tests the ref and not waiting, whose value in this closure is as old as the last render.
    if (query === '' || inFlight.current !== null) return;
    // Must come before the commit below; afterwards the question would travel twice, as the query
    // and as the last history entry.
    const history = chatHistory(messagesRef.current);
    // An aborted signal cannot be reset, so each request needs a controller of its own, which also
    // serves as its identity.
    const controller = new AbortController();
    inFlight.current = controller;
    setInput('');
    commit([...messagesRef.current, { role: 'user', content: query }]);
    setWaiting(true);
    let reply: AIChatMessage | null;
    try {
      // Failures the client returns as a result become error bubbles here; the catch below handles
      // only what is thrown.
      reply = assistantMessage(await sendAIChat(query, history, controller.signal));
    } catch {
      // A cancelled request leaves no bubble, since the user caused it by clearing or leaving.
      reply = controller.signal.aborted ? null : { role: 'assistant', content: AI_TEXTS.noConnection, error: true };
    }
    // After a clear the ref holds null or the controller of a newer question. If A is asked,
    // cleared and followed by B, A's late answer stops here and touches neither B's waiting state
    // nor the new conversation.
    if (inFlight.current !== controller) return;
    // Releases the lock; if it stayed set, send would refuse every later question.
    inFlight.current = null;
    setWaiting(false);
    // Reads the ref again after the await, so the reply is added to the conversation as it stands
    // now.
    if (reply !== null) commit([...messagesRef.current, reply]);
  }, [commit]);

  // The abort asks the client to stop, but it is the null in the ref that makes send discard an
  // answer arriving anyway. waiting has to be reset here, because send returns early in that case
  // and skips its own reset.
  const handleClear = useCallback(() => {
    inFlight.current?.abort();
    inFlight.current = null;
    commit([]);
    setWaiting(false);
  }, [commit]);

  const openPath = useCallback(
    (path: string | undefined) => {
      // An undefined path also gives null and so ends in the notice.
      const route = routeForWebPath(path);
      if (route === null) {
        showAlert(AI_TEXTS.notOnMobileTitle, AI_TEXTS.notOnMobile);
        return;
      }
      // Widened to a plain string to fit the ParamListBase typing. Navigating without parameters
      // is fine because the route type admits only routes that can do without them.
      const name: string = route;
      navigation.navigate(name);
    },
    [navigation],
  );

  // Keeps its identity while openPath does, so typing, which renders the screen on each keystroke,
  // does not hand the list a new renderer.
  const renderMessage = useCallback(({ item }: ListRenderItemInfo<AIChatMessage>) => <ChatBubble message={item} onOpen={openPath} />, [openPath]);

  // Controls the look and the disabled state of the button; send repeats both checks itself. Input
  // of only spaces gives false.
  const canSend = input.trim() !== '' && !waiting;

  // With no messages the clear button gives way to an empty view of the same size, which keeps the
  // title centred between the two sides. The thinking bubble is the list's footer and not a
  // message, so it can never end up in the history.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior="height" testID="ai-assistant-screen">
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={AI_TEXTS.menu}
          hitSlop={iconTouchSlop(24)}
          onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          style={styles.headerButton}
        >
          <Ionicons name="menu" size={24} color="#1f2937" />
        </Pressable>
        <View style={styles.headerTitle}>
          <Ionicons name="sparkles" size={20} color={ACCENT} />
          <Text style={styles.title}>{AI_TEXTS.title}</Text>
        </View>
        {messages.length > 0 ? (
          <Pressable accessibilityRole="button" accessibilityLabel={AI_TEXTS.clear} hitSlop={iconTouchSlop(22)} onPress={handleClear} style={styles.headerButton}>
            <Ionicons name="refresh" size={22} color="#1f2937" />
          </Pressable>
        ) : (
          <View style={styles.headerButton} />
        )}
      </View>

      <FlatList
        ref={scrollRef}
        style={styles.conversation}
        contentContainerStyle={styles.conversationContent}
        keyboardShouldPersistTaps="handled"
        data={messages}
        keyExtractor={messageKey}
        renderItem={renderMessage}
        initialNumToRender={FIRST_MESSAGES}
        ListEmptyComponent={
          <View style={styles.welcome}>
            <Ionicons name="sparkles" size={48} color={ACCENT} />
            <Text style={styles.greeting}>{AI_TEXTS.greeting}</Text>
            <Text style={styles.intro}>{AI_TEXTS.intro}</Text>
            <Text style={styles.examplesLabel}>{AI_TEXTS.examplesLabel}</Text>
            {/* bounded: the fixed ai example questions */}
            {AI_EXAMPLE_QUESTIONS.map((question) => (
              <Pressable
                key={question}
                accessibilityRole="button"
                aria-disabled={waiting}
                disabled={waiting}
                onPress={() => void send(question)}
                style={styles.example}
              >
                <Text style={styles.exampleText}>{question}</Text>
              </Pressable>
            ))}
          </View>
        }
        ListFooterComponent={
          waiting ? (
            <View style={[styles.bubble, styles.assistantBubble, styles.thinking]}>
              <ActivityIndicator size="small" color={ACCENT} />
              <Text style={styles.thinkingText}>{AI_TEXTS.thinking}</Text>
            </View>
          ) : null
        }
      />

      <View style={styles.inputRow}>
        <TextInput
          style={styles.input}
          value={input}
          onChangeText={setInput}
          placeholder={AI_TEXTS.placeholder}
          accessibilityLabel={AI_TEXTS.placeholder}
          multiline
          maxLength={AI_INPUT_MAX_LENGTH}
          editable={!waiting}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={AI_TEXTS.send}
          aria-disabled={!canSend}
          disabled={!canSend}
          onPress={() => void send(input)}
          style={[styles.sendButton, !canSend && styles.sendDisabled]}
        >
          {waiting ? <ActivityIndicator size="small" color="#ffffff" /> : <Ionicons name="send" size={18} color="#ffffff" />}
        </Pressable>
      </View>
      <Text style={[styles.notice, { paddingBottom: Math.max(8, insets.bottom) }]}>{AI_TEXTS.notice}</Text>
    </KeyboardAvoidingView>
  );
}

// The whole conversation stays on screen, windowed; typing the next question redraws none of it.
const FIRST_MESSAGES = 12;
// Messages are only ever added at the end or all cleared, so a place keys one message for its life.
const messageKey = (_message: AIChatMessage, index: number) => String(index);

/**
 * What a bubble needs from the screen; it holds no state of its own.
 */
interface ChatBubbleProps {
  /**
   * Compared by reference, so a message must be replaced by a new object, not changed in place,
   * for its bubble to redraw.
   */
  message: AIChatMessage;
  /**
   * Takes undefined because navigateTo is optional on a message.
   */
  onOpen: (path: string | undefined) => void;
}

/**
 * commit is given a copied array holding the same message objects, so with an unchanged onOpen
 * adding a message draws just the new bubble.
 */
const ChatBubble = memo(function ChatBubble({ message, onOpen }: ChatBubbleProps) {
  if (message.role === 'user') {
    return (
      <View style={[styles.bubble, styles.userBubble]}>
        <Text style={styles.userText}>{message.content}</Text>
      </View>
    );
  }
  // Decided before any links are looked at, so an error bubble has no buttons.
  if (message.error === true) {
    return (
      <View style={[styles.bubble, styles.errorBubble]}>
        <Text style={styles.errorText}>{message.content}</Text>
      </View>
    );
  }
  // A missing list and an empty one both hide the heading. The index in each link's key keeps two
  // links to the same route apart: '/pos-0' and '/pos-1'.
  const related = message.related ?? [];
  return (
    <View style={[styles.bubble, styles.assistantBubble]}>
      <Text style={styles.assistantText}>{message.content}</Text>
      {message.navigateTo !== undefined ? (
        <Pressable accessibilityRole="button" onPress={() => onOpen(message.navigateTo)} style={styles.goButton}>
          <Text style={styles.goText}>{message.buttonText ?? AI_TEXTS.goToPage}</Text>
          <Ionicons name="arrow-forward" size={16} color="#ffffff" />
        </Pressable>
      ) : null}
      {related.length > 0 ? (
        <View style={styles.related}>
          <Text style={styles.relatedTitle}>{AI_TEXTS.related}</Text>
          {related.map((link, index) => (
            <Pressable key={`${link.route}-${index}`} accessibilityRole="link" onPress={() => onOpen(link.route)} style={styles.relatedLink}>
              <Text style={styles.relatedText}>{`→ ${link.label}`}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Stands below the components that use it, which works because they read it while rendering, after
 * the whole module has run. The send button's radius of 22 is half its 44 side, making it a
 * circle, and the input grows with its lines from the minimum touch height up to 120.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f9fafb' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 10,
    backgroundColor: '#ffffff',
    borderBottomWidth: 1,
    borderBottomColor: '#e5e7eb',
  },
  headerButton: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 18, fontWeight: '700', color: '#111827' },
  conversation: { flex: 1 },
  conversationContent: { padding: 16, gap: 10, flexGrow: 1 },
  welcome: { alignItems: 'center', paddingTop: 32, gap: 8 },
  greeting: { fontSize: 22, fontWeight: '700', color: '#111827', marginTop: 8 },
  intro: { fontSize: 15, color: '#4b5563', textAlign: 'center', marginBottom: 16 },
  examplesLabel: { fontSize: 12, fontWeight: '700', color: '#6b7280', letterSpacing: 1, alignSelf: 'flex-start' },
  example: {
    alignSelf: 'stretch',
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#ddd6fe',
    backgroundColor: '#ffffff',
  },
  exampleText: { fontSize: 15, color: '#5b21b6' },
  bubble: { maxWidth: '85%', borderRadius: 14, paddingHorizontal: 14, paddingVertical: 10 },
  userBubble: { alignSelf: 'flex-end', backgroundColor: ACCENT },
  userText: { color: '#ffffff', fontSize: 15 },
  assistantBubble: { alignSelf: 'flex-start', backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#e5e7eb' },
  assistantText: { color: '#111827', fontSize: 15 },
  errorBubble: { alignSelf: 'flex-start', backgroundColor: '#fef2f2', borderWidth: 1, borderColor: '#fecaca' },
  errorText: { color: '#b91c1c', fontSize: 15 },
  thinking: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  thinkingText: { color: '#6b7280', fontSize: 14 },
  goButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: 10,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: ACCENT,
  },
  goText: { color: '#ffffff', fontWeight: '600', fontSize: 14 },
  related: { marginTop: 10, padding: 10, borderRadius: 10, backgroundColor: '#f5f3ff', gap: 2 },
  relatedTitle: { fontSize: 13, fontWeight: '700', color: '#4c1d95' },
  relatedLink: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  relatedText: { fontSize: 14, color: '#6d28d9' },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
    backgroundColor: '#ffffff',
    borderTopWidth: 1,
    borderTopColor: '#e5e7eb',
  },
  input: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    maxHeight: 120,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#d1d5db',
    fontSize: 15,
    backgroundColor: '#ffffff',
  },
  sendButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: ACCENT },
  sendDisabled: { backgroundColor: '#c4b5fd' },
  notice: { fontSize: 11, color: '#9ca3af', textAlign: 'center', paddingHorizontal: 12, paddingTop: 6, backgroundColor: '#ffffff' },
});
