// The cards ask for the product page's preview module before the tap, so the page can draw what the card
// showed at once. That module is the product feature's: the app hands its loader over at start-up, and
// until then (or in a test of the card alone) nothing is asked for.
let loadPreview: () => Promise<unknown> = () => Promise.resolve();

export function registerProductPreviewLoad(load: () => Promise<unknown>): void {
  loadPreview = load;
}

export function preloadProductPreview(): Promise<unknown> {
  return loadPreview();
}
