/** The faulty field is scrolled to this far above the middle of the window, clear of the keyboard. */
const ABOVE_MIDDLE_PX = 255;

/** Brings the form's `[data-field]` wrapper of the named field into view and focuses its control. */
export function scrollToFaultyField(form: HTMLFormElement | null, name: string): void {
  const field = form?.querySelector<HTMLElement>(`[data-field="${name}"]`);
  if (!field) return;
  const top = field.getBoundingClientRect().top + window.scrollY;
  window.scrollTo(0, top - (window.innerHeight / 2 - ABOVE_MIDDLE_PX));
  field.querySelector<HTMLElement>('input, select')?.focus();
}
