// The shell's soft keyboard. Where the shell offers none (a browser), taking focus off the field is what
// closes the keyboard.

export interface ShellKeyboard {
  shrinkView?(shrink: boolean): void;
  hide?(): void;
}

/** Hides the soft keyboard, telling it first not to shrink the view. */
export function hideSoftKeyboard(field?: HTMLElement | null): void {
  const keyboard = window.Keyboard;
  if (keyboard) {
    keyboard.shrinkView?.(false);
    keyboard.hide?.();
    return;
  }
  field?.blur();
}
