// The traveller, contact and tour-specific forms' side of the checkout: the registered fields in screen order,
// the validation gate over them, what is remembered as the traveller types, the contact address's update and
// correction, the contact country, the saved-traveller filler and the travellers record.
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { FieldHandle, Suggestion } from '../../../components/formField/FormField';
import type { AgeRule } from '../../../components/formField/fieldRules';
import { suggestEmailFix } from '../../../services/forms/emailFix';
import { isValidEmail } from '../../../services/forms/isValidEmail';
import { translateText } from '../../../services/i18n/translate';
import { isLoggedIn, storedUserDetails } from '../../../services/session/sessionRecords';
import { dialCodes } from './dialCodes';
import { travelerDetailsText } from './travelerDetails';
import { resolveDefault, type FormContext, type TravelerBox } from './TravelerBoxes';

/**
 * The wait restarts on each change to an email field, so the contact is updated once typing has
 * paused for a second, not on every keystroke.
 */
const CONTACT_UPDATE_WAIT_MS = 1000;
/**
 * A value equal to this is never handed on to be remembered; the field is still validated as
 * usual.
 */
const UNNAMED = 'Anonymus';

type Toggle = () => void;
const nothing: Toggle = () => {};

/** What the forms read of the screen at the moment they act. */
export interface TravelerFormsLive {
  rememberUserData: (key: string, value: unknown) => unknown;
  updateContact: (email: string, basketId: string | number, firstName: string) => unknown;
  getFrequentContacts: (text: string) => unknown;
  clearFrequentContacts: () => unknown;
  setFrequentContactsSuggestionValue: (name: string) => unknown;
  cartLine: () => Record<string, unknown>;
  countryList: Array<{ I?: unknown; iso_2?: unknown }>;
}

export interface TravelerFormsInput {
  /** Filled in once the screen is laid out, before any field can act. */
  live: RefObject<TravelerFormsLive | null>;
  authenticated: boolean;
  remembered: Record<string, unknown>;
  line: Record<string, unknown>;
  suggestions: Suggestion[];
  /**
   * While this is false, a changed telephone country is still remembered and validated, but
   * contactCountryMoved is not called.
   */
  zipOnly: boolean;
  /** The contact's telephone country became the country id; `previous` is the one shown before. */
  contactCountryMoved: (countryId: number, previous: unknown) => void;
}

/** Whether a login is stored, and its account. */
const identity = () => ({ loggedIn: isLoggedIn(), account: isLoggedIn() ? storedUserDetails() : null });

export function useTravelerForms({ live, authenticated, remembered, line, suggestions, zipOnly, contactCountryMoved }: TravelerFormsInput) {
  const fields = useRef(new Map<string, FieldHandle>());
  // Reads the ref on every call, so a delayed callback gets the functions and cart line current
  // when it runs. Calling it during the first render, before the ref is filled, throws.
  const screen = (): TravelerFormsLive => {
    if (live.current === null) throw new Error('The traveller forms acted before their screen was laid out.');
    return live.current;
  };
  // Shared by the general inputs; the birthday inputs write their limits into it as they are built.
  const [ageRule] = useState<AgeRule>(() => ({}));
  // Taken when the screen is made, and again when a login while it is open has the forms built anew.
  const [{ loggedIn, account }, setIdentity] = useState(identity);
  const [emailSuggestion, setEmailSuggestion] = useState('');
  // Names the field that last asked for suggestions, since one suggestions list is shared by all
  // the fields.
  const [suggestingKey, setSuggestingKey] = useState('');
  const payable = useRef<{ on: Toggle; off: Toggle }>({ on: nothing, off: nothing });
  // One pending update per field key, so typing in one email field does not cancel the update
  // waiting for another.
  const emailTimers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  // Filled by emailChanged, because accepting a suggestion passes only the field key while gate
  // also needs the tag to remember the value.
  const tags = useRef(new Map<string, string>());
  // The last raw value seen per country field; contactCountryChanged compares against it to tell a
  // real change from a first or repeated report.
  const countryRaw = useRef(new Map<string, unknown>());

  // On unmount the waiting email updates are cancelled, so none fires for a screen that is gone.
  // The maps are never replaced, only emptied, so holding them from the first run is enough.
  useEffect(() => {
    const timers = emailTimers.current;
    const registered = fields.current;
    return () => {
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
      registered.clear();
    };
  }, []);

  /** Checks every traveller field in screen order, stopping at the first invalid one. */
  const gate = (show = true, entry?: [string, string, unknown]): boolean => {
    if (entry) {
      const [key, tag, value] = entry;
      if (value !== undefined && value !== null && value !== UNNAMED) screen().rememberUserData(`${key}_${tag}`, value);
    }
    let valid = true;
    // A Map iterates in insertion order, so screen order holds only if fields register in that
    // order. Registering a key again replaces its handle but keeps its place.
    for (const handle of fields.current.values()) {
      if (!handle.checkValid(show)) {
        valid = false;
        break;
      }
    }
    // Exactly one of the two toggles runs on every call, even when the outcome has not changed, so
    // both must bear being repeated. With no fields registered the result is valid.
    (valid ? payable.current.on : payable.current.off)();
    return valid;
  };

  const valueOf = (key: string): string => String(fields.current.get(key)?.getValue().value ?? '');
  // Relies on paired keys: "0_contact_email" reads the value of "0_first_name". A field that is
  // not registered gives an empty name.
  const nameFor = (emailKey: string) => valueOf(emailKey.replace('contact_email', 'first_name'));
  const iso2ToCountryId = (code: string): number | undefined => {
    const entry = screen().countryList.find((country) => String(country.iso_2).toLowerCase() === code.toLowerCase());
    return entry ? parseInt(String(entry.I), 10) : undefined;
  };

  // Built anew on each render, so its handlers close over that render's state and props; what must
  // outlive a render is kept in refs.
  const ctx: FormContext = {
    loggedIn,
    accountEmail: String(account?.email ?? ''),
    accountName: String(account?.fullname ?? ''),
    authenticated,
    remembered,
    startDate: String((line.DA as Record<string, unknown> | undefined)?.D ?? ''),
    duvadaBrand: String(line.duvada_brand ?? ''),
    ageRule,
    suggestions,
    suggestingKey,
    emailSuggestion,
    register: (key) => (handle) => {
      fields.current.set(key, handle);
    },
    changed: (key, tag) => (value) => {
      gate(false, [key, tag, value]);
    },
    emailChanged: (key, tag) => (value) => {
      tags.current.set(key, tag);
      gate(false, [key, tag, value]);
      // An undefined value leaves a waiting update alone, whereas any other value cancels it
      // below, even an invalid one. An address that has become invalid is therefore never sent.
      if (value === undefined) return;
      const pending = emailTimers.current.get(key);
      if (pending) clearTimeout(pending);
      emailTimers.current.delete(key);
      if (!isValidEmail(value)) return;
      const timer = setTimeout(() => {
        emailTimers.current.delete(key);
        // The first name and cart line are read when the timer fires, so a name typed during the
        // wait is included.
        screen().updateContact(String(value), screen().cartLine().CBI as string | number, nameFor(key));
      }, CONTACT_UPDATE_WAIT_MS);
      emailTimers.current.set(key, timer);
    },
    emailLeft: (key) => (value) => {
      const address = String(value ?? '');
      if (address === '') {
        setEmailSuggestion('');
        return;
      }
      // Only the first space-separated word counts as the first name: "Ana Maria Lopez" gives
      // "Ana" and "Maria Lopez".
      const [firstName = '', ...rest] = nameFor(key).split(' ');
      const fix = suggestEmailFix({ email: address, firstName, lastName: rest.join(' ') });
      // A fix is offered only if it differs from the typed address and is itself valid; otherwise
      // an earlier suggestion is cleared.
      setEmailSuggestion(fix && fix !== address && isValidEmail(fix) ? fix : '');
    },
    useEmailSuggestion: (key) => {
      // The field is set before gate runs, so the check sees the corrected address. Clearing the
      // suggestion comes last.
      fields.current.get(key)?.setValue(emailSuggestion);
      const tag = tags.current.get(key);
      if (tag !== undefined) gate(false, [key, tag, emailSuggestion]);
      setEmailSuggestion('');
    },
    contactCountryChanged: (key, tag) => (value) => {
      if (value === undefined) return;
      const raw = fields.current.get(key)?.getRawValue().value;
      const before = countryRaw.current.get(key);
      countryRaw.current.set(key, raw);
      // The first report only sets the baseline, so a preselected country does not count as a
      // change; neither does the same value again.
      if (before === undefined || before === raw) return;
      gate(false, [key, tag, raw]);
      const previous = dialCodes().dialCodeEntry(before);
      // The country shown before comes from the old dial code; if that code has no entry, the
      // field's default stands in for it.
      const previousCountry = previous ? iso2ToCountryId(previous.code) : resolveDefault(ctx, key, tag, '');
      // The move waits until the current change handling has finished. An unknown dial code, or a
      // country missing from the list, ends it without a call.
      setTimeout(() => {
        const chosen = dialCodes().dialCodeEntry(raw);
        if (!chosen || !zipOnly) return;
        const id = iso2ToCountryId(chosen.code);
        if (id === undefined) return;
        contactCountryMoved(id, previousCountry);
      }, 0);
    },
    getSuggestions: (key) => (text) => {
      setSuggestingKey(key);
      screen().getFrequentContacts(text);
    },
    clearSuggestions: () => screen().clearFrequentContacts(),
    setSuggestionValue: (name) => screen().setFrequentContactsSuggestionValue(name),
    fillFromSaved: (box: TravelerBox) => (saved) => {
      // Sets every field of the box that matches, not just the first; descriptors whose field is
      // not registered are skipped.
      const set = (predicate: (title: string, description: string) => boolean, value: unknown) => {
        for (const descriptor of box.show_input ?? []) {
          if (predicate(String(descriptor.title ?? ''), String(descriptor.description ?? ''))) fields.current.get(descriptor.key)?.setValue(value);
        }
      };
      const field = (name: string) => String(saved[name] ?? '');
      // Found by its translated title, so the descriptor titles must be in the same language as
      // translateText's result.
      set((title) => title === translateText('First Name'), saved.name);
      if (field('birthdate') !== '' && field('birthdate') !== '0000-00-00') set((_t, d) => d === 'birthday', `${field('birthdate')}-${field('month')}-${field('day')}`);
      for (const [name, description] of [['gender', 'gender'], ['nationality', 'nationality'], ['passport_no', 'passport']]) {
        // Empty saved details are skipped, so they do not wipe what the traveller has already
        // typed.
        if (field(name) !== '') set((_t, d) => d === description, field(name));
      }
    },
  };

  return {
    ctx,
    gate,
    /** Forgets every field: the forms are about to be built again, for whoever is logged in now. */
    forget: () => {
      // Emptying the map lets the rebuilt fields register in their new order and keeps old handles
      // out of gate. The fresh identity object always causes a render.
      fields.current.clear();
      setIdentity(identity());
    },
    travelerDetails: (blockId: string | number) => travelerDetailsText(blockId, fields.current.values()),
    // Replaces the previous toggle without calling it; it first runs at the next gate.
    onPayable: (toggle: Toggle) => {
      payable.current.on = toggle;
    },
    offPayable: (toggle: Toggle) => {
      payable.current.off = toggle;
    },
  };
}
