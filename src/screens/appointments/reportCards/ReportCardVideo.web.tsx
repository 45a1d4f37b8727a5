import React from 'react';

/** The browser's own player, fitted, playing at once with its controls. */
export function ReportCardVideo({ uri }: { uri: string }) {
  return <video data-testid="report-card-video" src={uri} controls autoPlay playsInline style={{ width: '100%', height: '100%', objectFit: 'contain', backgroundColor: '#000000' }} />;
}
