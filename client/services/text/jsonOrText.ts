/** JSON text decoded; a text that is not JSON (written raw, or damaged) comes back as the text itself. */
export function parseJsonOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
