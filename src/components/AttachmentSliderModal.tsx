/*
 * Shows a list of files full screen, one per page, in a horizontally paging list with a counter
 * bar above and a strip of dots below. The parent owns the page index: once a swipe comes to rest,
 * onIndexChange reports the new page, and the counter, open button and dots redraw from the
 * currentIndex that comes back. Links are looked up by object name in previewUrls, so a page
 * starts as a spinner and turns into an image or a PDF card when its link arrives. Sizes derive
 * from the window, and the layout callbacks must agree with the widths the pages and dots are
 * drawn at.
 */
import Ionicons from './Ionicons';
import React, { memo, useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { PDF_RED } from './AttachmentThumbnail';
import { CloseButton } from './CloseButton';
import { DialogWindow } from './DialogWindow';
import { attachmentFileName, isPdfObjectName, type PreviewLinks } from './attachments';
import { openDataLink } from '../services/dataLinks';
import { iconTouchSlop } from './touchTarget';

export interface AttachmentSliderModalProps {
  files: readonly string[];
  /**
   * Looked up by object name; a file with no entry yet is still loading. renderPage and extraData
   * compare this object by identity, so pass a new object when links arrive instead of changing it
   * in place.
   */
  previewUrls: PreviewLinks;
  /**
   * Counts from zero; the counter adds one for display.
   */
  currentIndex: number;
  /**
   * Called after a swipe settles on a different page. The parent has to pass the index back as
   * currentIndex, or the counter and dots stay behind the pager.
   */
  onIndexChange: (index: number) => void;
  onClose: () => void;
}

/** The page a resting pager shows, or null when it is the current one or outside the list. */
function restingPage(offsetX: number, pageWidth: number, currentIndex: number, count: number): number | null {
  // A window not measured yet would make the division below give NaN or Infinity.
  if (pageWidth <= 0) return null;
  // Rounding absorbs a resting offset that is slightly off: 790 on 400-wide pages is 1.975, so
  // page 2. An overscroll to -210 rounds to -1 and is dropped by the range check.
  const page = Math.round(offsetX / pageWidth);
  return page !== currentIndex && page >= 0 && page < count ? page : null;
}

/**
 * Shared by the top bar button and the PDF card. Neither waits for the result, so the rejection
 * has to be caught here.
 */
function openLink(link: string): void {
  // Nothing to tell the user when no app takes the link; the viewer stays as it was.
  openDataLink(link).catch(() => undefined);
}

/** A full-screen viewer that pages through a record's attachments. Only its close button closes it. */
export function AttachmentSliderModal({ files, previewUrls, currentIndex, onIndexChange, onClose }: AttachmentSliderModalProps) {
  const { width, height } = useWindowDimensions();
  const pager = useRef<FlatList<string>>(null);
  const dots = useRef<FlatList<string>>(null);
  // useRef keeps the value of the first render, so the mount effect can read the opening index and
  // width without depending on later ones.
  const opening = useRef({ index: currentIndex, width });

  // The pager opens on the current page, without the swipe animation.
  useEffect(() => {
    // Page 3 on a 400-wide window opens at offset 1200.
    const { index, width: pageWidth } = opening.current;
    pager.current?.scrollToOffset({ offset: index * pageWidth, animated: false });
  }, []);

  // The dots follow the page, so the current one stays in sight among many.
  useEffect(() => {
    // With 30 files and index 12 the strip starts at dot 5, so it scrolls to 100. The ref is null
    // for a single file, which has no strip.
    dots.current?.scrollToOffset({ offset: firstDot(currentIndex, files.length) * DOT_CELL, animated: true });
  }, [currentIndex, files.length]);

  // Leaves 16 points free on either side of an image.
  const boxWidth = width - 32;
  const boxHeight = height * 0.7;
  // currentIndex is left out of the dependencies, so turning a page does not give the memoised
  // pages a new renderer.
  const renderPage = useCallback<ListRenderItem<string>>(
    ({ item }) => <PagerPage objectName={item} link={previewUrls.get(item)} width={width} boxWidth={boxWidth} boxHeight={boxHeight} />,
    [previewUrls, width, boxWidth, boxHeight],
  );
  // Fixed offsets let the list start at initialScrollIndex without measuring the pages before it.
  // The length must equal the width PagerPage draws.
  const pageLayout = useCallback((_data: ArrayLike<string> | null | undefined, index: number) => ({ length: width, offset: width * index, index }), [width]);
  // Rebuilt on a page change, yet Dot is memoised on one boolean, so just the dot that loses the
  // mark and the one that gains it redraw.
  const renderDot = useCallback<ListRenderItem<string>>(({ index }) => <Dot current={index === currentIndex} />, [currentIndex]);

  // Undefined when the index lies outside the list; the name is then blank and the open button is
  // left out.
  const current = files[currentIndex];
  const currentLink = current === undefined ? undefined : previewUrls.get(current);
  // Waits for the end of the momentum, so pages passed during the swipe are not reported.
  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = restingPage(event.nativeEvent.contentOffset.x, width, currentIndex, files.length);
    if (page !== null) onIndexChange(page);
  };

  // The empty onRequestClose keeps the Android back button from closing the viewer. The top bar
  // leaves out the open button for a PDF, since its card opens the link itself.
  return (
    <DialogWindow title="Ekler" visible transparent animationType="fade" statusBarTranslucent onRequestClose={() => undefined}>
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <View style={styles.backdrop}>
        <View style={styles.topBar}>
          <Text style={styles.counter} numberOfLines={1}>
            {`${currentIndex + 1} / ${files.length} — ${current === undefined ? '' : attachmentFileName(current)}`}
          </Text>
          {currentLink !== undefined && current !== undefined && !isPdfObjectName(current) ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Aç" onPress={() => openLink(currentLink)} hitSlop={iconTouchSlop(24)}>
              <Ionicons name="open-outline" size={24} color="#ffffff" />
            </Pressable>
          ) : null}
          <CloseButton onPress={onClose} color="#ffffff" size={28} />
        </View>
        <FlatList
          ref={pager}
          testID="attachment-pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          data={files}
          keyExtractor={fileKey}
          renderItem={renderPage}
          extraData={previewUrls}
          getItemLayout={pageLayout}
          initialScrollIndex={currentIndex}
          initialNumToRender={2}
          maxToRenderPerBatch={2}
          windowSize={3}
          contentOffset={{ x: currentIndex * width, y: 0 }}
          onMomentumScrollEnd={onMomentumScrollEnd}
          style={styles.pager}
        />
        {files.length > 1 ? (
          <FlatList
            ref={dots}
            horizontal
            data={files}
            keyExtractor={fileKey}
            renderItem={renderDot}
            extraData={currentIndex}
            getItemLayout={dotLayout}
            initialScrollIndex={firstDot(currentIndex, files.length)}
            initialNumToRender={DOTS_SHOWN}
            showsHorizontalScrollIndicator={false}
            style={styles.dotStrip}
            contentContainerStyle={styles.dots}
          />
        ) : null}
      </View>
    </DialogWindow>
  );
}

// A file's position keys its page: the same file may be attached twice.
const fileKey = (objectName: string, index: number) => `${index}:${objectName}`;

// Dots are 8 points wide (12 the current one) 8 apart; a strip of this many fits a phone's width.
const DOT_CELL = 20;
/**
 * 15 cells of 20 points make a strip of 300.
 */
const DOTS_SHOWN = 15;
/**
 * Must match the width of dotCell in the styles, or the strip scrolls to the wrong dot.
 */
const dotLayout = (_data: ArrayLike<string> | null | undefined, index: number) => ({ length: DOT_CELL, offset: DOT_CELL * index, index });
/** The first dot of the strip the viewer opens on: the current one stays in sight. */
const firstDot = (currentIndex: number, count: number) => Math.max(0, Math.min(currentIndex - Math.floor(DOTS_SHOWN / 2), count - DOTS_SHOWN));

/**
 * The cell keeps its 20 points whether the dot in it is 8 or 12 wide, so neighbours do not shift
 * when the mark moves.
 */
const Dot = memo(function Dot({ current }: { current: boolean }) {
  return (
    <View style={styles.dotCell}>
      <View testID={current ? 'attachment-dot-current' : 'attachment-dot'} style={[styles.dot, current && styles.currentDot]} />
    </View>
  );
});

/**
 * Spans the whole window width, so one paging step moves by exactly one file; the smaller content
 * is centred inside it.
 */
const PagerPage = memo(function PagerPage({ objectName, link, width, boxWidth, boxHeight }: SliderPageProps & { width: number }) {
  return (
    <View style={[styles.page, { width }]}>
      <SliderPage objectName={objectName} link={link} boxWidth={boxWidth} boxHeight={boxHeight} />
    </View>
  );
});

interface SliderPageProps {
  objectName: string;
  link: string | undefined;
  boxWidth: number;
  boxHeight: number;
}

/**
 * The link is checked before the file type, so a PDF also shows the spinner until it can be
 * opened.
 */
function SliderPage({ objectName, link, boxWidth, boxHeight }: SliderPageProps) {
  if (link === undefined) return <ActivityIndicator testID={`attachment-page-loading:${objectName}`} size="large" color="#ffffff" />;
  if (isPdfObjectName(objectName)) {
    return (
      <Pressable accessibilityRole="button" onPress={() => openLink(link)} style={styles.pdfCard}>
        <Ionicons name="document-text" size={72} color={PDF_RED} />
        <Text style={styles.pdfName} numberOfLines={2}>
          {attachmentFileName(objectName)}
        </Text>
        <Text style={styles.pdfHint}>Açmak için dokunun</Text>
      </Pressable>
    );
  }
  // "contain" scales the picture to fit the box whole, whatever its proportions.
  return (
    <Image
      testID={`attachment-page-image:${objectName}`}
      source={{ uri: link }}
      style={{ width: boxWidth, height: boxHeight }}
      resizeMode="contain"
    />
  );
}

/**
 * The window draws under the translucent status bar, so topBar adds that bar's height, which is
 * missing on iOS and counts as 0 there: a height of 24 gives a padding of 36. dotStrip does not
 * grow, which leaves the free height to the pager, while the growing content container centres a
 * few dots.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.95)' },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingTop: (StatusBar.currentHeight ?? 0) + 12,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  counter: { flex: 1, fontSize: 15, fontWeight: '600', color: '#ffffff' },
  pager: { flex: 1 },
  page: { alignItems: 'center', justifyContent: 'center' },
  pdfCard: { alignItems: 'center', width: 240, padding: 24, borderRadius: 16, backgroundColor: '#ffffff' },
  pdfName: { marginTop: 12, fontSize: 15, fontWeight: '600', color: '#1a1a2e', textAlign: 'center' },
  pdfHint: { marginTop: 6, fontSize: 13, color: '#777777' },
  dotStrip: { flexGrow: 0 },
  dots: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 20 },
  dotCell: { width: DOT_CELL, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(255, 255, 255, 0.4)' },
  currentDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: '#ffffff' },
});
