/*
 * Turns a record's JSON attachment text into thumbnails and opens the chosen one in the
 * full-screen viewer. The text is parsed into the files state, and a change of files starts a walk
 * that collects the preview links and stores them together at its end. The same files and links
 * feed the thumbnails and the viewer, while the current page is kept here and updated by the
 * viewer.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AttachmentSliderModal } from './AttachmentSliderModal';
import { AttachmentThumbnail } from './AttachmentThumbnail';
import { collectPreviewLinks, parseAttachmentList, type PreviewLinks } from './attachments';

const THUMBNAIL_SIZE = 64;

export interface AttachmentPreviewProps {
  /** The record's attachment list as its JSON text. */
  attachments: string | null | undefined;
}

/** A record's attachments as thumbnails that open the full-screen viewer. */
export function AttachmentPreview({ attachments }: AttachmentPreviewProps) {
  const [files, setFiles] = useState<readonly string[]>([]);
  const [links, setLinks] = useState<PreviewLinks>(() => new Map());
  const [viewerOpen, setViewerOpen] = useState(false);
  const [currentIndex, setCurrentIndex] = useState(0);

  // A text that gives no list leaves the shown files as they were.
  useEffect(() => {
    const list = parseAttachmentList(attachments);
    if (list !== null) setFiles(list);
  }, [attachments]);

  useEffect(() => {
    if (files.length === 0) return;
    let cancelled = false;
    // No earlier links are handed over, so every new list is collected from the start. The
    // cancelled check stops an older walk from overwriting the links of a newer list.
    void collectPreviewLinks(files, undefined, () => cancelled).then((next) => {
      if (!cancelled) setLinks(next);
    });
    return () => {
      cancelled = true;
    };
  }, [files]);

  // Must stay below the hooks, since React needs the same hooks to run in the same order on every
  // render.
  if (files.length === 0) return null;

  // The index is set along with the open flag, so the viewer mounts on the tapped file.
  const open = (index: number) => {
    setCurrentIndex(index);
    setViewerOpen(true);
  };

  return (
    <View style={styles.container}>
      <Text style={styles.header}>{`Ekli Dosyalar (${files.length})`}</Text>
      <View style={styles.thumbnails}>
        {files.map((objectName, index) => (
          <AttachmentThumbnail
            key={`${index}:${objectName}`}
            objectName={objectName}
            link={links.get(objectName)}
            size={THUMBNAIL_SIZE}
            onPress={() => open(index)}
            expandBadge
          />
        ))}
      </View>
      {viewerOpen ? (
        <AttachmentSliderModal
          files={files}
          previewUrls={links}
          currentIndex={currentIndex}
          onIndexChange={setCurrentIndex}
          onClose={() => setViewerOpen(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginVertical: 8 },
  header: { marginBottom: 8, fontSize: 14, fontWeight: '600', color: '#333333' },
  thumbnails: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
