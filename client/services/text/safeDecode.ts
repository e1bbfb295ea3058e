/**
 * Percent-decodes server or URL text. Text that is not valid percent-encoding (a stray "%", a broken
 * UTF-8 sequence) comes back as it is instead of throwing, so one odd link cannot break a screen.
 */
export function safeDecodeURIComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
