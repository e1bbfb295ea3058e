// Brings a field into view a little above the window's middle and focuses it.
const ABOVE_MIDDLE_PX = 270;

export function focusFieldByName(name: string): void {
  const element = document.getElementsByName(name)[0];
  if (!element) return;
  const top = element.getBoundingClientRect().top + window.scrollY;
  window.scrollTo(0, top - window.innerHeight / 2 + ABOVE_MIDDLE_PX);
  element.focus();
}
