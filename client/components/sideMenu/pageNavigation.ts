// Leaving the app's own pages: a separate module so tests can stand in for the browser's navigation.

/** Loads another address in this window (the app starts again there). */
export function goToAddress(address: string): void {
  window.location.href = address;
}
