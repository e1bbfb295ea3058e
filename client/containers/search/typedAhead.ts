// The home's search field takes the keystrokes from the tap on, while the overlay with the suggestions loads.
// The overlay takes the typed text over in the same drawing that swaps the fields, so no keystroke falls between.
let heldField: HTMLInputElement | null = null;

let overlayModule: typeof import('./SearchOverlay') | undefined;
let overlayLoad: Promise<typeof import('./SearchOverlay')> | undefined;

/** The field the traveller tapped, read once the overlay's own field is in place. */
export function holdTypedField(field: HTMLInputElement): void {
  heldField = field;
}

/** Whether the held field has text so far: the suggestion list then opens with the overlay. */
export function hasTypedText(): boolean {
  return (heldField?.value ?? '') !== '';
}

/** What was typed into the held field (it may already be out of the page), once. */
export function takeTypedText(): string {
  const text = heldField?.value ?? '';
  heldField = null;
  return text;
}

/** Loads the overlay's module; a failed load is tried again on the next tap. */
export function loadSearchOverlay(): Promise<typeof import('./SearchOverlay')> {
  overlayLoad ??= import('./SearchOverlay').then(
    (module) => (overlayModule = module),
    (error: unknown) => {
      overlayLoad = undefined;
      throw error;
    },
  );
  return overlayLoad;
}

/** The overlay's module once loaded, to draw it without a moment of nothing in between. */
export function loadedSearchOverlay(): typeof import('./SearchOverlay') | undefined {
  return overlayModule;
}
