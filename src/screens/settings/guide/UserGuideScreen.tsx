/*
 * Draws the guide as collapsible sections of collapsible topics, narrowed by a search text and a
 * switch for the user's own modules. The typed text becomes a normalised query, and the module
 * settings together with the session's user and grants decide whether a topic is available;
 * visibleSections turns these into the list that is rendered. UserGuideScreen holds all the state,
 * including the ids of open sections and topics, and TopicView only displays what it is given and
 * reports presses back. An unavailable topic is marked, but it can still be opened and its links
 * still navigate. The guide stays usable while the settings are loading or after they failed to
 * load.
 */
import Ionicons from '../../../components/Ionicons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import React, { useCallback, useMemo, useState } from 'react';
import { LayoutAnimation, Platform, Pressable, StyleSheet, Switch, Text, UIManager, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScrollView } from '../../../components/screenViews';
import { moduleSettingsApi } from '../../../backend/api/moduleSettingsApi';
import { MODULE_SETTINGS_STALE_TIME_MS, moduleSettingsKey } from '../../../backend/queryKeys/settingsKeys';
import { ErrorView } from '../../../components/ErrorView';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';
import { hasModuleAccessFor, isStaffUser, useAuthStore } from '../../../stores/useAuthStore';
import { GUIDE_TOPIC_COUNT, USER_GUIDE } from './userGuideContent';
import {
  enabledModuleKeys,
  GUIDE_TEXTS,
  type GuideLink,
  type GuideTopic,
  guideQuery,
  isTopicAvailable,
  toggledId,
  visibleSections,
  visibleTopicCount,
} from './userGuideRules';
import { SearchBox } from '../../../components/SearchBox';

// The old Android architecture needs layout animation switched on; the new one has it and only warns.
const bridgeless = (globalThis as { RN$Bridgeless?: boolean }).RN$Bridgeless === true;
// Runs once when the module loads, so it is in place before the first toggle. The optional call
// tolerates a UIManager without this method.
if (Platform.OS === 'android' && !bridgeless) UIManager.setLayoutAnimationEnabledExperimental?.(true);

/**
 * Shared by the chip's text style and its arrow icon, which takes its colour as a prop and not
 * from the style sheet.
 */
const GREEN = '#15803d';
/**
 * This pair colours both the badge beside a topic's title and the notice in its body, so the two
 * read as one message.
 */
const AMBER_BG = '#fef3c7';
const AMBER_FG = '#92400e';

/**
 * Applies to the next layout pass only, so each handler calls it just before its state updates.
 * Typing in the search box does not call it, so filtered results appear without animation.
 */
function animateNextLayout(): void {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

/** The route "UserGuide": the searchable guide of what to define first and what to do next. */
export function UserGuideScreen() {
  // Opened by the route names the guide's links carry, each checked against the drawer's routes there.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The two values are selected separately, so the screen re-renders when one of them changes and
  // not on other changes in the store.
  const user = useAuthStore((state) => state.user);
  const allowedModules = useAuthStore((state) => state.allowedModules);
  // Anything else that reads this key shares the cache entry, and an answer younger than the stale
  // time is reused on mount. Until a first answer arrives data is undefined, which the
  // availability rule treats as "everything available".
  const settings = useQuery({
    queryKey: moduleSettingsKey,
    // The wrapper keeps React Query's context argument from being passed on to getAll.
    queryFn: () => moduleSettingsApi.getAll(),
    staleTime: MODULE_SETTINGS_STALE_TIME_MS,
  });

  // Kept exactly as typed, because the input and the result line both show it; matching uses the
  // query derived from it below.
  const [searchText, setSearchText] = useState('');
  const [onlyMine, setOnlyMine] = useState(false);
  // Holds the sections opened by hand. A search does not write to it, so the earlier state comes
  // back when the text is cleared.
  const [openSections, setOpenSections] = useState<string[]>([]);
  // One flat list for all sections, which requires topic ids to be unique across the whole guide;
  // two topics with the same id would open and close together.
  const [openTopics, setOpenTopics] = useState<string[]>([]);

  // Blanks alone give an empty string, so the checks for a non-empty query below mean a real
  // search and not merely some input.
  const query = guideQuery(searchText);
  // React Query keeps the same data object when a refetch brings equal content, so this memo, and
  // the ones built on it, are not recomputed then.
  const enabled = useMemo(() => enabledModuleKeys(settings.data), [settings.data]);
  // The staff check and the grants follow the session's user and allowed modules.
  const access = useMemo(
    () => ({ isStaff: isStaffUser(user), hasModuleAccess: (moduleKey: string) => hasModuleAccessFor({ user, allowedModules }, moduleKey) }),
    [user, allowedModules],
  );
  // Used both to filter the list and to mark each topic, so the switch and the badge cannot
  // disagree. Its identity changes with the settings or the session, and that is what makes the
  // section list recompute.
  const available = useCallback((topic: GuideTopic) => isTopicAvailable(topic, enabled, access), [enabled, access]);
  // Each entry pairs a section with the topics that passed the filter. The result count, the empty
  // state and the number in the section title all come from this list.
  const sections = useMemo(() => visibleSections(USER_GUIDE, query, onlyMine, available), [query, onlyMine, available]);

  // During a search the section stays open whatever is pressed, but the press is still recorded.
  // With nothing opened before, pressing "resto" stores its id, and the section is found open once
  // the text is cleared.
  const toggleSection = (id: string) => {
    animateNextLayout();
    // The updater form works on the latest list, so two presses before a re-render both count.
    // Toggling "a" in ["b"] gives ["b", "a"], and toggling it again gives ["b"].
    setOpenSections((ids) => toggledId(ids, id));
  };
  const toggleTopic = (id: string) => {
    animateNextLayout();
    setOpenTopics((ids) => toggledId(ids, id));
  };
  // Leaves the search text and the switch alone, so during a search the topics close while the
  // sections remain open.
  const closeAll = () => {
    animateNextLayout();
    setOpenSections([]);
    setOpenTopics([]);
  };
  const open = (link: GuideLink) => {
    // A link may be a mere label without a screen, and there is nothing to open for it. TopicView
    // offers no press for such links either, so this check mainly narrows the type.
    if (link.screen === undefined) return;
    // Widened to a plain string, which is how ParamListBase types route names.
    const name: string = link.screen;
    navigation.navigate(name);
  };

  // With "handled", a tap on a section or topic while the keyboard is up acts at once instead of
  // only dismissing the keyboard. The error view stands above the list and does not replace it, so
  // the guide can be read while the retry is on offer. The empty state looks only at the filtered
  // list, so it covers a search without hits as well as a switch that leaves nothing.
  return (
    <SafeAreaView edges={['bottom']} style={styles.screen} testID="user-guide-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Ionicons name="book-outline" size={28} color="#1d4ed8" />
          <View style={styles.headerTexts}>
            <Text style={styles.title}>{GUIDE_TEXTS.title}</Text>
            <Text style={styles.subtitle}>{GUIDE_TEXTS.subtitle(GUIDE_TOPIC_COUNT)}</Text>
          </View>
        </View>

        <View style={styles.infoBox}>
          <Text style={styles.infoText}>
            <Text style={styles.bold}>{GUIDE_TEXTS.infoLead}</Text>
            {GUIDE_TEXTS.info}
          </Text>
        </View>

        <SearchBox value={searchText} onChangeText={setSearchText} placeholder={GUIDE_TEXTS.searchPlaceholder} autoCorrect={false} clearLabel={GUIDE_TEXTS.clearSearch} />

        <View style={styles.filterRow}>
          <View style={styles.switchRow}>
            <Switch value={onlyMine} onValueChange={setOnlyMine} accessibilityLabel={GUIDE_TEXTS.onlyMine} />
            <Text style={styles.switchLabel}>{GUIDE_TEXTS.onlyMine}</Text>
          </View>
          <Pressable accessibilityRole="button" onPress={closeAll} style={styles.closeAll}>
            <Text style={styles.closeAllText}>{GUIDE_TEXTS.closeAll}</Text>
          </Pressable>
        </View>

        {failedWithoutAnswer(settings) ? <ErrorView message={GUIDE_TEXTS.modulesFailed} onRetry={() => void settings.refetch()} /> : null}

        {query !== '' ? <Text style={styles.resultLine}>{GUIDE_TEXTS.results(searchText, visibleTopicCount(sections))}</Text> : null}

        {sections.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="search-outline" size={40} color="#9ca3af" />
            <Text style={styles.emptyText}>{GUIDE_TEXTS.empty}</Text>
          </View>
        ) : null}

        {/* bounded: the guide's fixed sections */}
        {sections.map(({ section, topics }) => {
          // A non-empty query opens every section still listed, so that the hits can be seen;
          // otherwise the list of ids decides.
          const sectionOpen = query !== '' || openSections.includes(section.id);
          // The title counts the topics left after filtering. Topics are mounted only while their
          // section is open, but their open state lives in the screen, so reopening a section
          // shows the same topics expanded as before.
          return (
            <View key={section.id} style={styles.card}>
              <Pressable
                accessibilityRole="button"
                aria-expanded={sectionOpen}
                onPress={() => toggleSection(section.id)}
                style={styles.sectionHeader}
                testID={`guide-section-${section.id}`}
              >
                <Ionicons name={section.icon} size={22} color="#1d4ed8" />
                <View style={styles.sectionTexts}>
                  <Text style={styles.sectionTitle}>{`${section.title} (${topics.length})`}</Text>
                  <Text style={styles.sectionSummary}>{section.summary}</Text>
                </View>
                <Ionicons name={sectionOpen ? 'chevron-down' : 'chevron-forward'} size={20} color="#6b7280" />
              </Pressable>
              {sectionOpen
                // bounded: the fixed topics of one guide section
                ? topics.map((topic) => (
                    <TopicView
                      key={topic.id}
                      topic={topic}
                      open={openTopics.includes(topic.id)}
                      available={available(topic)}
                      isStaff={access.isStaff}
                      onToggle={() => toggleTopic(topic.id)}
                      onOpenLink={open}
                    />
                  ))
                : null}
            </View>
          );
        })}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The parent controls everything here, so the topic cannot change its own open state.
 */
interface TopicViewProps {
  topic: GuideTopic;
  open: boolean;
  /**
   * False adds the badge and, when open, the notice; it disables nothing.
   */
  available: boolean;
  /**
   * Affects only the wording of the notice, since staff also need a grant for the module.
   */
  isStaff: boolean;
  onToggle: () => void;
  /**
   * Receives the whole link, and the screen decides where it leads.
   */
  onOpenLink: (link: GuideLink) => void;
}

/**
 * While closed, the topic shows its intent cut to two lines under the title; once open, the body
 * carries the full text instead, so it never appears twice.
 */
function TopicView({ topic, open, available, isStaff, onToggle, onOpenLink }: TopicViewProps) {
  // Links without a screen are dropped because a button for them would do nothing. A topic with no
  // links gives an empty list and so no buttons.
  const links = (topic.links ?? []).filter((link) => link.screen !== undefined);
  // Prerequisites with a screen become pressable green chips, and those without one stay grey
  // labels, so the user still learns what is needed. The prerequisite and tip blocks depend on the
  // list being defined, so an empty array would leave a heading with nothing below it. Chip and
  // link keys add the index in case a label repeats; index keys are enough for steps and tips
  // because these texts are constant and never reordered. Step numbers start at 1, from index + 1.
  return (
    <View style={styles.topic} testID={`guide-topic-${topic.id}`}>
      <Pressable accessibilityRole="button" aria-expanded={open} onPress={onToggle} style={styles.topicHeader}>
        <Ionicons name={open ? 'chevron-down' : 'chevron-forward'} size={16} color="#6b7280" style={styles.topicChevron} />
        <View style={styles.topicTexts}>
          <View style={styles.topicTitleRow}>
            <Text style={styles.topicTitle}>{topic.title}</Text>
            {!available ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{GUIDE_TEXTS.moduleOff}</Text>
              </View>
            ) : null}
          </View>
          {!open ? (
            <Text style={styles.topicIntent} numberOfLines={2}>
              {topic.intent}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {open ? (
        <View style={styles.topicBody}>
          <Text style={styles.bodyText}>{topic.intent}</Text>
          {!available ? (
            <View style={styles.notice}>
              <Text style={styles.noticeText}>{GUIDE_TEXTS.moduleOffNotice(isStaff)}</Text>
            </View>
          ) : null}
          {topic.prerequisites !== undefined ? (
            <View style={styles.block}>
              <BlockTitle icon="checkmark-circle-outline" text={GUIDE_TEXTS.prerequisites} />
              <View style={styles.chips}>
                {/* bounded: the fixed links of one topic */}
                {topic.prerequisites.map((link, index) =>
                  link.screen !== undefined ? (
                    <Pressable key={`${link.label}-${index}`} accessibilityRole="button" onPress={() => onOpenLink(link)} style={[styles.chip, styles.chipGreen]}>
                      <Text style={styles.chipGreenText}>{link.label}</Text>
                      <Ionicons name="arrow-forward" size={14} color={GREEN} />
                    </Pressable>
                  ) : (
                    <View key={`${link.label}-${index}`} style={[styles.chip, styles.chipGrey]}>
                      <Text style={styles.chipGreyText}>{link.label}</Text>
                    </View>
                  ),
                )}
              </View>
            </View>
          ) : null}
          <View style={styles.block}>
            <BlockTitle icon="list-outline" text={GUIDE_TEXTS.steps} />
            {/* bounded: a topic's steps in the guide's constant text */}
            {topic.steps.map((step, index) => (
              <View key={index} style={styles.step}>
                <Text style={styles.stepNumber}>{`${index + 1}.`}</Text>
                <Text style={styles.stepText}>{step}</Text>
              </View>
            ))}
          </View>
          {topic.tips !== undefined ? (
            <View style={styles.tips}>
              <BlockTitle icon="bulb-outline" text={GUIDE_TEXTS.tips} />
              {/* bounded: a topic's tips in the guide's constant text */}
              {topic.tips.map((tip, index) => (
                <Text key={index} style={styles.bodyText}>{`• ${tip}`}</Text>
              ))}
            </View>
          ) : null}
          {/* bounded: the fixed links of one topic */}
          {links.map((link, index) => (
            <Pressable key={`${link.label}-${index}`} accessibilityRole="button" onPress={() => onOpenLink(link)} style={styles.linkButton}>
              <Text style={styles.linkText}>{GUIDE_TEXTS.linkLabel(link.label)}</Text>
              <Ionicons name="arrow-forward" size={16} color="#ffffff" />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The heading shared by the prerequisites, steps and tips. The icon type is taken from the
 * Ionicons component's own prop, so it follows whatever names that component accepts.
 */
function BlockTitle({ icon, text }: { icon: React.ComponentProps<typeof Ionicons>['name']; text: string }) {
  return (
    <View style={styles.blockTitle}>
      <Ionicons name={icon} size={16} color="#374151" />
      <Text style={styles.blockTitleText}>{text}</Text>
    </View>
  );
}

/**
 * MIN_TOUCH_TARGET is a minimum height, so pressable rows can still grow with wrapped or enlarged
 * text. The card hides its overflow to clip the topic rows at the rounded corners. Titles shrink
 * so that a long one wraps instead of pushing the badge off the row, and the minimum width of the
 * step number lines up the step texts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3f4f6' },
  content: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerTexts: { flex: 1 },
  title: { fontSize: 20, fontWeight: '700', color: '#111827' },
  subtitle: { fontSize: 13, color: '#4b5563', marginTop: 2 },
  infoBox: { padding: 12, borderRadius: 10, backgroundColor: '#eff6ff', borderWidth: 1, borderColor: '#bfdbfe' },
  infoText: { fontSize: 14, color: '#1e3a8a', lineHeight: 20 },
  bold: { fontWeight: '700' },
  filterRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  switchLabel: { fontSize: 14, color: '#374151', flexShrink: 1 },
  closeAll: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 8 },
  closeAllText: { fontSize: 14, fontWeight: '600', color: '#1d4ed8' },
  resultLine: { fontSize: 13, color: '#4b5563' },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 32 },
  emptyText: { fontSize: 14, color: '#6b7280', textAlign: 'center' },
  card: { borderRadius: 12, backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#e5e7eb', overflow: 'hidden' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, minHeight: MIN_TOUCH_TARGET },
  sectionTexts: { flex: 1 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: '#111827' },
  sectionSummary: { fontSize: 13, color: '#6b7280', marginTop: 2 },
  topic: { borderTopWidth: 1, borderTopColor: '#f3f4f6' },
  topicHeader: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingHorizontal: 14, paddingVertical: 10, minHeight: MIN_TOUCH_TARGET },
  topicChevron: { marginTop: 2 },
  topicTexts: { flex: 1 },
  topicTitleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  topicTitle: { fontSize: 15, fontWeight: '600', color: '#1f2937', flexShrink: 1 },
  topicIntent: { fontSize: 13, color: '#6b7280', marginTop: 2 },
  badge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, backgroundColor: AMBER_BG },
  badgeText: { fontSize: 11, fontWeight: '700', color: AMBER_FG },
  topicBody: { paddingHorizontal: 14, paddingBottom: 14, gap: 10 },
  bodyText: { fontSize: 14, color: '#374151', lineHeight: 20 },
  notice: { padding: 10, borderRadius: 8, backgroundColor: AMBER_BG },
  noticeText: { fontSize: 13, color: AMBER_FG, lineHeight: 18 },
  block: { gap: 6 },
  blockTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  blockTitleText: { fontSize: 14, fontWeight: '700', color: '#374151' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 10, borderRadius: 16 },
  chipGreen: { backgroundColor: '#dcfce7' },
  chipGreenText: { fontSize: 13, color: GREEN, fontWeight: '600' },
  chipGrey: { backgroundColor: '#f3f4f6' },
  chipGreyText: { fontSize: 13, color: '#6b7280' },
  step: { flexDirection: 'row', gap: 6 },
  stepNumber: { fontSize: 14, fontWeight: '700', color: '#1d4ed8', minWidth: 20 },
  stepText: { flex: 1, fontSize: 14, color: '#374151', lineHeight: 20 },
  tips: { gap: 4, padding: 10, borderRadius: 8, backgroundColor: '#fffbeb' },
  linkButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: '#1d4ed8',
  },
  linkText: { color: '#ffffff', fontWeight: '600', fontSize: 14 },
});
