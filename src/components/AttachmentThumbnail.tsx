/*
 * Draws a square tile for one attachment, chosen from its object name and link: a PDF card, a
 * picture, or a spinner while a picture's link is unknown. A PDF needs no link here, since just
 * its icon and file name are drawn. The tile itself and the optional remove button are separate
 * pressables side by side, so removing does not also trigger onPress.
 */
import Ionicons from './Ionicons';
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { attachmentFileName, isPdfObjectName } from './attachments';
import { MIN_TOUCH_TARGET } from './touchTarget';

const REMOVE_ICON = 22;
// The button sits over the corner; it reaches in over its own thumbnail, not out to the next one.
const REMOVE_OUTWARD_SLOP = 4;
/**
 * What is left of the minimum touch size after the icon and the outward reach. If the minimum were
 * 44, this would be 44 - 22 - 4 = 18.
 */
const REMOVE_INWARD_SLOP = MIN_TOUCH_TARGET - REMOVE_ICON - REMOVE_OUTWARD_SLOP;
/**
 * The button hangs on the top right corner, so top and right point outward while bottom and left
 * lie over the thumbnail.
 */
const REMOVE_SLOP = { top: REMOVE_OUTWARD_SLOP, right: REMOVE_OUTWARD_SLOP, bottom: REMOVE_INWARD_SLOP, left: REMOVE_INWARD_SLOP };

/**
 * Also colours the PDF icon of the full-screen viewer.
 */
export const PDF_RED = '#dc3545';

export interface AttachmentThumbnailProps {
  objectName: string;
  /** Its preview link once known. */
  link?: string;
  /**
   * Side of the square in points. The PDF icon scales with it: 80 gives an icon of 32.
   */
  size: number;
  /**
   * Without it the tile is disabled and announced as an image instead of a button.
   */
  onPress?: () => void;
  /** Draws the remove button on the top right corner. */
  onRemove?: () => void;
  /** Draws the "expand" badge on the bottom right corner. */
  expandBadge?: boolean;
}

/** One square attachment: a PDF's icon and name, or the image once its link is known. */
export function AttachmentThumbnail({ objectName, link, size, onPress, onRemove, expandBadge = false }: AttachmentThumbnailProps) {
  const fileName = attachmentFileName(objectName);
  return (
    <View style={{ width: size, height: size }}>
      <Pressable
        accessibilityRole={onPress ? 'button' : 'image'}
        accessibilityLabel={fileName}
        disabled={onPress === undefined}
        onPress={onPress}
        style={styles.frame}
      >
        {isPdfObjectName(objectName) ? (
          <View style={styles.pdf}>
            <Ionicons name="document-text" size={size * 0.4} color={PDF_RED} />
            <Text style={styles.pdfName} numberOfLines={1}>
              {fileName}
            </Text>
          </View>
        ) : link !== undefined ? (
          <Image testID={`attachment-image:${objectName}`} source={{ uri: link }} style={styles.image} resizeMode="cover" />
        ) : (
          <ActivityIndicator testID={`attachment-loading:${objectName}`} size="small" color="#e94560" />
        )}
        {expandBadge ? (
          <View style={styles.expandBadge}>
            <Ionicons name="expand-outline" size={12} color="#ffffff" />
          </View>
        ) : null}
      </Pressable>
      {onRemove ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Kaldır: ${fileName}`}
          onPress={onRemove}
          hitSlop={REMOVE_SLOP}
          style={styles.remove}
        >
          <Ionicons name="close-circle" size={REMOVE_ICON} color={PDF_RED} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * frame clips its content to the rounded corners. The remove button sits outside it in the outer
 * view, so its offset of -8 is not cut off; its radius of 11 is half the 22-point icon.
 */
const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: '#e0e0e0',
    borderRadius: 8,
    backgroundColor: '#f5f5f7',
  },
  image: { width: '100%', height: '100%' },
  pdf: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  pdfName: { marginTop: 4, fontSize: 11, color: '#333333' },
  expandBadge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    padding: 3,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  remove: { position: 'absolute', top: -8, right: -8, borderRadius: 11, backgroundColor: '#ffffff' },
});
