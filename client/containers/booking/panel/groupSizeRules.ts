// The group-size options (group, vehicle, guide) that fit the travellers of a selection. Kept apart from the
// count rules: the picker list's loading chooses them too, and its module stays small.
import { isRecord } from '../../../services/records';
import type { BookingSelection } from '../../../services/bookingRecords';

const counts = (list: unknown): number[] => (Array.isArray(list) ? list.map((value) => Number(value) || 0) : []);
const sum = (list: number[]) => list.reduce((total, value) => total + value, 0);

interface GroupOption {
  id?: unknown;
  name?: unknown;
  number_people?: unknown;
}

type GroupRule = (options: GroupOption[], total: number) => GroupOption | undefined;

// A group's size: a single number, or the upper end of a range of party sizes ("1-4" holds up to 4).
const people = (option: GroupOption) => Number(String(option.number_people).split('-').pop());

const GROUP_RULES: Array<[string, GroupRule]> = [
  ['attribute_1328387251', (options, total) => (total > 4 ? (people(options[0]) >= 5 ? options[0] : options[options.length - 1]) : options.find((option) => people(option) <= total))],
  ['attribute_1328366605', (options, total) => options.find((option) => people(option) >= total)],
  ['attribute_1328366983', (options, total) => (total > 1 ? (people(options[0]) >= 5 ? options[0] : options[options.length - 1]) : undefined)],
];

/** Chooses the group-size options that fit the travellers of the selection, in place. */
export function chooseGroupSizes(selection: BookingSelection): void {
  const total = sum(counts(selection.room_adult_total)) + sum(counts(selection.room_child_total));
  const loaded = isRecord(selection.optionClicked) ? selection.optionClicked : {};
  for (const [field, rule] of GROUP_RULES) {
    if (!(field in selection)) continue;
    // The loaded reply data: the option list itself, or a record holding it under `value`.
    const entry = loaded[field];
    const options = Array.isArray(entry) ? entry : (entry as { value?: unknown } | undefined)?.value;
    if (!Array.isArray(options) || options.length === 0) return;
    const chosen = rule(options as GroupOption[], total);
    if (chosen) {
      selection[field] = [chosen.id];
      selection[`${field}_name`] = [chosen.name];
    }
  }
}
