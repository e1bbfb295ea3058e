// The choices of a listed field (select, radio, checkbox) and the choice a value stands for.

export interface Choice {
  value: string;
  label: string;
}

const asRecord = (entry: unknown): Record<string, unknown> => (entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {});

/** The choices of a listed kind as value and label. */
export function fieldChoices(kind: string, options: unknown[] | undefined, isMultiple = false): Choice[] {
  if (!Array.isArray(options)) return [];
  return options.map((option, index) => {
    if (kind === 'select' && Array.isArray(option)) {
      const [label, , extra] = option.map((part) => (part === undefined || part === null ? '' : String(part)));
      const value = extra !== '' ? extra : label;
      return { value: isMultiple ? `${index}___${value}` : value, label: extra !== '' ? `${label} +${extra}` : label };
    }
    const record = asRecord(option);
    if (kind === 'selectIN') return { value: String(record.I ?? ''), label: String(record.N ?? '') };
    // Records {id, text} (radio, checkbox, and a select the server lists that way).
    const value = String(record.id ?? '');
    return { value: kind === 'select' && isMultiple ? `${index}___${value}` : value, label: String(record.text ?? '') };
  });
}

const SINGLE_CHOICE_KINDS = ['select', 'selectIN', 'radio'];

/**
 * The choice a value stands for: the same value, else the same value or label in another case (a saved
 * traveller's "female" is the choice "Female"). A value no choice has never stays in the field: a select or
 * radio falls back to its first choice, a select with a placeholder to the placeholder.
 */
export function matchChoice(kind: string, choices: Choice[], value: unknown): unknown {
  if (!SINGLE_CHOICE_KINDS.includes(kind) || choices.length === 0) return value;
  const text = value === undefined || value === null ? '' : String(value);
  if (kind === 'selectIN' && text === '') return '';
  const exact = choices.find((choice) => choice.value === text);
  if (exact) return exact.value;
  const folded = text.trim().toLowerCase();
  const bare = (choiceValue: string) => choiceValue.slice(choiceValue.indexOf('___') + (choiceValue.includes('___') ? 3 : 0));
  const loose = folded === '' ? undefined : choices.find((choice) => choice.value.toLowerCase() === folded || bare(choice.value).toLowerCase() === folded || choice.label.toLowerCase() === folded);
  if (loose) return loose.value;
  return kind === 'selectIN' ? '' : choices[0].value;
}
