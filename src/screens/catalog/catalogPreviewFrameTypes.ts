export interface CatalogPreviewFrameProps {
  /** The page to show; a fresh frame is made by the caller for every new address. */
  address: string;
  /** The catalog's share link, whose origin the preview may show besides the catalog site. */
  shareUrl: string;
  onLoadStart: () => void;
  onLoadEnd: () => void;
}
