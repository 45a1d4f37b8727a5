/** On the phone every screen's code is in the one bundle and evaluated when first required: nothing to set up. */
export function installSharedChunkLoading(): void {
  // Nothing to do outside the browser.
}
