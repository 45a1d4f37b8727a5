/*
 * Edits one settings record held on the server. The query's record is turned into a local form by
 * an effect, the inputs write to that form through `edit`, and `save` sends the form and then
 * invalidates the query, so the stored record comes back by the same path. The `changed` flag
 * links these steps: an edit sets it, a newly loaded record or a successful save clears it, and
 * the save rule reads it. The form is drawn only once a read has been answered, because until then
 * it holds nothing but defaults. The trigger words sit in a memoised strip that depends on
 * receiving an unchanged list and callback.
 */
import Ionicons from '../../../components/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, Switch, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { FlatList, ScrollView } from '../../../components/screenViews';
import { whatsappApi } from '../../../backend/api/whatsappApi';
import { WhatsAppQueryKeys } from '../../../backend/queryKeys/messagingKeys';
import { FormField, LoadingSpinner } from '../../../components';
import { ErrorView } from '../../../components/ErrorView';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { useStableCallback } from '../../../components/useStableCallback';
import { showAlert } from '../../../services/dialogs/alert';
import {
  addKeyword,
  canSaveMenuBot,
  emptyMenuBotForm,
  LABEL_MAX_LENGTH,
  menuBotBody,
  menuBotFormFrom,
  removeKeyword,
  type MenuBotForm,
} from './menuBotRules';
import { ActionButton, NoteBox, WA_GREEN } from './TemplateParts';
import { isValidMenuUrlOverride, MENU_URL_INVALID_MESSAGE, MENU_URL_MAX_LENGTH, unwrap, whatsappErrorMessage } from './whatsappRules';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';

/**
 * The delay is mentioned so that an old reply seen in an immediate test is not taken for a failed
 * save. The hint beside the switch states the same delay of about one minute, so the two texts
 * have to change together.
 */
const SAVED_MESSAGE =
  'Menü botu ayarları güncellendi. Değişiklik en geç ~1 dakika içinde etkin olur; hemen test ederseniz eski davranışı görebilirsiniz.';

/**
 * What remains after the exclusion are the fields bound to a text input by `text`. A field added
 * to MenuBotForm joins this type by itself, so one that does not hold a string must be added to
 * the exclusion.
 */
type TextField = Exclude<keyof MenuBotForm, 'isBotEnabled' | 'triggerKeywords'>;

/** The route "WhatsAppMenuBot": the tenant's menu bot settings, edited and saved back whole. */
export function WhatsAppMenuBotScreen() {
  const queryClient = useQueryClient();
  // The effect, the pull to refresh and the retry all work through this one query, and `save`
  // invalidates it by the same key.
  const query = useQuery({ queryKey: WhatsAppQueryKeys.menuSettings, queryFn: () => whatsappApi.getMenuSettings() });
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [form, setForm] = useState<MenuBotForm>(emptyMenuBotForm);
  // Kept outside the form: a word that is typed but not yet added neither counts as a change nor
  // goes into the saved body.
  const [keywordInput, setKeywordInput] = useState('');
  const [changed, setChanged] = useState(false);
  const saveFlight = useSingleFlight();
  // Remembers by reference which reply was last used. A ref suits this because updating it must
  // not cause another render.
  const filledFrom = useRef<unknown>(undefined);

  // Each record the query delivers replaces the form once; a reply with no record leaves it.
  useEffect(() => {
    // With TanStack Query's default structural sharing, a refetch that brings equal data keeps the
    // old reference, so the effect does not run and unsaved edits stay. A reply that differs
    // passes this check and its record takes the place of what was typed.
    if (query.data === undefined || query.data === filledFrom.current) return;
    // Marked before the record is read, so a reply that yields no form also counts as used.
    filledFrom.current = query.data;
    const next = menuBotFormFrom(unwrap(query.data));
    if (next === null) return;
    setForm(next);
    setChanged(false);
  }, [query.data]);

  // Merges into the latest state rather than the form of this render, so two edits made before a
  // redraw both survive. It marks the form as changed whatever it is given, even a value equal to
  // the old one.
  const edit = (change: Partial<MenuBotForm>) => {
    setForm((current) => ({ ...current, ...change }));
    setChanged(true);
  };
  // Makes the change handler for one field: `text('awayMessage')` returns a function that, given
  // "Merhaba", calls `edit({ awayMessage: 'Merhaba' })`.
  const text = (field: TextField) => (value: string) => edit({ [field]: value });

  // Serves both the keyboard's done key and the add button. `addKeyword` decides what stays in the
  // input as well as what the list becomes, so the input is set even when no word was added.
  const addTyped = () => {
    const result = addKeyword(form.triggerKeywords, keywordInput);
    setKeywordInput(result.input);
    // The check matters because `edit` would flag unsaved changes even for an identical list.
    if (result.changed) edit({ triggerKeywords: result.keywords });
  };

  // Worked out again at each render, so the error takes the place of the help text while the
  // address is being typed.
  const urlValid = isValidMenuUrlOverride(form.menuUrlOverride);
  const saveEnabled = canSaveMenuBot(form, changed, saveFlight.busy);

  // Applies the button's own rule again, but asks `running()` at the moment of the press. The
  // `busy` value in this closure belongs to the last render and could be out of date on a quick
  // second press.
  const save = () => {
    if (!canSaveMenuBot(form, changed, saveFlight.running())) return;
    // Built from the form as it stood at the press, so typing during the request does not alter
    // what is sent.
    const body = menuBotBody(form);
    void saveFlight.run(async () => {
      try {
        await whatsappApi.updateMenuSettings(body);
      } catch (error) {
        showAlert('Hata', whatsappErrorMessage(error, 'Ayarlar kaydedilemedi.'));
        // Leaving here keeps both the form and its changed flag, so the same edits can be sent
        // again without retyping.
        return;
      }
      setChanged(false);
      // Not awaited: the confirmation appears without waiting for the record to be read again.
      void queryClient.invalidateQueries({ queryKey: WhatsAppQueryKeys.menuSettings });
      showAlert('Kaydedildi', SAVED_MESSAGE);
    });
  };

  // The strip is memoised, so a callback with a new identity at each render would redraw it on
  // every keystroke. The callback must still see the current list, since the new list is computed
  // from `form.triggerKeywords`.
  const removeWord = useStableCallback((word: string) => edit({ triggerKeywords: removeKeyword(form.triggerKeywords, word) }));

  // Both early returns stand below the hooks, because React needs the same hooks to run in each
  // render. Pending means that no data has arrived yet, so a later refetch leaves the form on
  // screen.
  if (query.isPending) return <LoadingSpinner fullScreen text="Ayarlar yükleniyor..." />;
  // Defaults saved over a record that could not be read would wipe it, so a failed read offers a retry.
  if (failedWithoutAnswer(query)) return <ErrorView fullScreen message="Menü botu ayarları yüklenemedi." onRetry={() => void query.refetch()} />;

  return (
    <ScrollView
      testID="whatsapp-menu-bot-screen"
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={query.isRefetching} onRefresh={() => void query.refetch()} />}
    >
      <View style={[styles.card, styles.switchCard]}>
        <View style={styles.switchTexts}>
          <Text style={styles.cardTitle}>Menü Botu</Text>
          <Text style={styles.hint}>
            Kapalıyken hiçbir otomatik yanıt gönderilmez. Ayar değişiklikleri sunucuda kısa süre önbelleklenir; etkisi en geç ~1 dakika içinde görülür.
          </Text>
        </View>
        <Switch
          testID="whatsapp-menu-bot-switch"
          accessibilityLabel="Menü Botu"
          value={form.isBotEnabled}
          onValueChange={(value) => edit({ isBotEnabled: value })}
          trackColor={{ true: WA_GREEN, false: '#d1d5db' }}
        />
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle}>Karşılama</Text>
        <FormField label="Karşılama Mesajı" multiline value={form.welcomeMessage} onChangeText={text('welcomeMessage')} placeholder="Merhaba! Size nasıl yardımcı olabiliriz?" />
        <Text style={styles.heading}>Tetikleyici Kelimeler</Text>
        <Text style={styles.hint}>Bot, sohbetin İLK gelen mesajında veya bu kelimelerden biri metinde geçtiğinde devreye girer.</Text>
        <View style={styles.keywordRow}>
          <TextInput
            testID="whatsapp-menu-bot-keyword"
            style={styles.keywordInput}
            value={keywordInput}
            onChangeText={setKeywordInput}
            placeholder="Örn. menü"
            returnKeyType="done"
            onSubmitEditing={addTyped}
          />
          <Pressable accessibilityRole="button" accessibilityLabel="Kelime Ekle" onPress={addTyped} style={styles.keywordAdd}>
            <Ionicons name="add" size={22} color="#ffffff" />
          </Pressable>
        </View>
        {form.triggerKeywords.length === 0 ? (
          <Text style={styles.muted}>Tetikleyici kelime yok — bot yalnızca ilk gelen mesajda devreye girer.</Text>
        ) : (
          <KeywordStrip words={form.triggerKeywords} onRemove={removeWord} />
        )}
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle}>Buton Etiketleri</Text>
        <Text style={styles.hint}>Boş bırakılırsa sırasıyla “Menü”, “Sipariş”, “İletişim” kullanılır.</Text>
        <FormField label="Menü Butonu" value={form.menuButtonLabel} onChangeText={text('menuButtonLabel')} placeholder="Menü" maxLength={LABEL_MAX_LENGTH} />
        <FormField label="Sipariş Butonu" value={form.orderButtonLabel} onChangeText={text('orderButtonLabel')} placeholder="Sipariş" maxLength={LABEL_MAX_LENGTH} />
        <FormField label="İletişim Butonu" value={form.contactButtonLabel} onChangeText={text('contactButtonLabel')} placeholder="İletişim" maxLength={LABEL_MAX_LENGTH} />
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle}>Menü Linki & İletişim Yanıtı</Text>
        <FormField
          label="Menü URL (override)"
          value={form.menuUrlOverride}
          onChangeText={text('menuUrlOverride')}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          maxLength={MENU_URL_MAX_LENGTH}
          placeholder="https://qr.dosvani.com/isletmeniz"
          error={urlValid ? undefined : MENU_URL_INVALID_MESSAGE}
          helpText={
            urlValid
              ? 'Boş bırakılırsa işletmenizin varsayılan QR menü linki kullanılır. Adres https:// ile başlamalıdır — bu link müşteriye giden WhatsApp mesajının içine konur.'
              : undefined
          }
        />
        <FormField
          label="İletişim Butonu Yanıtı"
          multiline
          value={form.awayMessage}
          onChangeText={text('awayMessage')}
          placeholder="Bize ulaşın: 0212 000 00 00 — en kısa sürede döneceğiz."
          helpText="Müşteri “İletişim” butonuna bastığında gönderilen mesaj. Mesai saatiyle ilgisi yoktur, her zaman gönderilir."
        />
        <FormField
          label="Çalışma Saatleri (JSON) — şu an kullanılmıyor"
          multiline
          autoCapitalize="none"
          value={form.workingHoursJson}
          onChangeText={text('workingHoursJson')}
          placeholder={'{"mon":["09:00","18:00"]}'}
          helpText="Bu alan saklanır ancak bot kararlarında ŞU AN KULLANILMIYOR; doldurmak bot davranışını değiştirmez."
        />
      </View>

      <NoteBox text="Bot döngü koruması: yalnızca müşteriden gelen mesajlara yanıt verilir, buton yanıtları menüyü yeniden açmaz ve aynı mesaj iki kez işlenmez." />
      <ActionButton label="Ayarları Kaydet" onPress={save} busy={saveFlight.busy} disabled={!saveEnabled} testID="whatsapp-menu-bot-save" />
    </ScrollView>
  );
}

// The words a phone's width shows at once and some to spare; the rest follow as the strip scrolls.
const FIRST_WORDS = 8;
/**
 * The index keeps keys distinct if a word occurs twice: "menü" at positions 0 and 2 gives "menü-0"
 * and "menü-2". Removing a word shifts the later ones to new keys, so their chips mount afresh,
 * which loses nothing as they hold no state.
 */
const wordKey = (word: string, index: number) => `${word}-${index}`;

/** The bot's trigger words, a sideways strip: typing a new word draws none of them again. */
const KeywordStrip = memo(function KeywordStrip({ words, onRemove }: { words: readonly string[]; onRemove: (word: string) => void }) {
  // Keeps one function for as long as `onRemove` stays the same, so the list is not given a new
  // renderer when only the words change.
  const renderWord = useCallback<ListRenderItem<string>>(({ item }) => <KeywordChip word={item} onRemove={onRemove} />, [onRemove]);
  return (
    <FlatList
      testID="whatsapp-menu-bot-keywords"
      horizontal
      data={words}
      keyExtractor={wordKey}
      renderItem={renderWord}
      initialNumToRender={FIRST_WORDS}
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.chips}
    />
  );
});

/**
 * Hands its own word back to the shared callback, so the strip needs no separate closure for each
 * chip's props. With a string and a steady function as props, a chip whose key is unchanged skips
 * redrawing when the list grows. Removal goes by word, not by position.
 */
const KeywordChip = memo(function KeywordChip({ word, onRemove }: { word: string; onRemove: (word: string) => void }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{word}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={`${word} kaldır`} onPress={() => onRemove(word)}>
        <Ionicons name="close-circle" size={18} color="#6b7280" />
      </Pressable>
    </View>
  );
});

/**
 * The keyword input takes its minimum height from MIN_TOUCH_TARGET, whereas the add button beside
 * it is a fixed 44 by 44; a change to the shared constant reaches only the input.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { padding: 12, gap: 12, paddingBottom: 32 },
  card: { backgroundColor: '#ffffff', borderRadius: 10, padding: 14, gap: 6 },
  switchCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchTexts: { flex: 1, gap: 4 },
  cardTitle: { fontSize: 16, fontWeight: '600', color: '#1a1a2e', marginBottom: 4 },
  heading: { fontSize: 14, fontWeight: '600', color: '#374151', marginTop: 6 },
  hint: { fontSize: 13, color: '#6b7280' },
  muted: { fontSize: 13, color: '#9ca3af' },
  keywordRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  keywordInput: { flex: 1, borderWidth: 1, borderColor: '#e5e7eb', borderRadius: 8, paddingHorizontal: 10, minHeight: MIN_TOUCH_TARGET, fontSize: 15 },
  keywordAdd: { width: 44, height: 44, borderRadius: 8, backgroundColor: WA_GREEN, alignItems: 'center', justifyContent: 'center' },
  chips: { gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: '#dcfce7', borderRadius: 14, paddingVertical: 4, paddingHorizontal: 10 },
  chipText: { color: '#166534', fontSize: 13 },
});
