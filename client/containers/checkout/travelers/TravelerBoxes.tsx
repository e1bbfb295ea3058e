// The traveller, contact and tour-specific forms, built from the server's field lists: one form field per
// input descriptor, each starting from what the traveller typed before.
import type { ReactNode } from 'react';
import { FormField, type FieldHandle, type FormFieldProps, type Suggestion } from '../../../components/formField/FormField';
import type { AgeRule } from '../../../components/formField/fieldRules';
import { SafeHtml } from '../../../components/safeHtml/SafeHtml';
import { translateText } from '../../../services/i18n/translate';
import { dialCodes } from './dialCodes';
import { fieldName } from './travelerDetails';

import type { InputDescriptor, TravelerBlock, TravelerBox } from '../checkoutRecords';

export type { InputDescriptor, TravelerBlock, TravelerBox } from '../checkoutRecords';

/** What the forms need of the checkout screen. */
export interface FormContext {
  /** Taken once at mount: a stored user-details record exists. */
  loggedIn: boolean;
  /** The logged-in account's address and name, taken with the flag; "" for a guest. */
  accountEmail: string;
  accountName: string;
  /**
   * Used here only for the full-name field's isGuest; the starting values and the locked contact
   * address go by loggedIn instead.
   */
  authenticated: boolean;
  /**
   * Typed values under `key_tag`. A field must pass the same tag to its change handler and to
   * resolveDefault, or its value is not found again when the form is next drawn.
   */
  remembered: Record<string, unknown>;
  startDate: string;
  duvadaBrand: string;
  /** The age limits of the birthday inputs, shared by the general inputs. */
  ageRule: AgeRule;
  suggestions: Suggestion[];
  /** The name field the saved-traveller suggestions were asked for; only it lists them. */
  suggestingKey: string;
  /**
   * One text shared by the email inputs: while it is not "", each of them shows the suggestion
   * button, and a click passes that input's own key.
   */
  emailSuggestion: string;
  register: (key: string) => (handle: FieldHandle) => void;
  /** Runs the screen's gate silently and remembers the value under key and tag. */
  changed: (key: string, tag: string) => (value?: unknown) => void;
  /**
   * Takes the place of changed on the email inputs, with the same key and tag.
   */
  emailChanged: (key: string, tag: string) => (value?: unknown) => void;
  emailLeft: (key: string) => (value: unknown) => void;
  useEmailSuggestion: (key: string) => void;
  contactCountryChanged: (key: string, tag: string) => (value?: unknown) => void;
  getSuggestions: (key: string) => (text: string) => void;
  clearSuggestions: () => void;
  setSuggestionValue: (name: string) => void;
  /**
   * Gets the whole box rather than the name's key, so the handler can reach the descriptors of the
   * same traveller's other inputs.
   */
  fillFromSaved: (box: TravelerBox) => (suggestion: Suggestion) => void;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Steps the calendar year and keeps the time of day, so leap days are allowed for; a negative
 * count goes back. From 29 February, a target year without that day gives 1 March.
 */
const yearsFromNow = (years: number) => {
  const date = new Date();
  date.setFullYear(date.getFullYear() + years);
  return date.getTime();
};
/**
 * Keyed by field name. The years say how far back the earliest allowed date lies; an entry without
 * a title shows the server's title.
 */
const BIRTH_DATES: Record<string, { title?: string; years: number }> = {
  child_birth_date: { years: 40 },
  child_birthday: { title: 'Child Birthday', years: 40 },
  date_of_birth: { years: 150 },
  adult_birthday: { title: 'Adult Birthday', years: 150 },
};
/**
 * An undefined title means the server's title is used. The name must therefore be tested with
 * "in", as a plain lookup could not tell gender from a name that is not listed.
 */
const GENDERS: Record<string, string | undefined> = { gender: undefined, adult_gender: 'Adult Gender', child_gender: 'Child Gender' };
const EMAILS = ['email', 'guest_email', 'contact_email'];
/**
 * Types that generalField passes on as they are; another type is drawn as text. Tour questions
 * leave before this list is consulted.
 */
const KNOWN_TYPES = ['full_name', 'text', 'date', 'select', 'selectIN', 'radio', 'checkbox', 'time', 'hidden'];

/** The value a field starts from: what was typed before, except a logged-in user's contact address. */
export function resolveDefault(ctx: Pick<FormContext, 'loggedIn' | 'remembered'>, key: string, tag: string, fallback: unknown): string {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  // Comes before the remembered lookup, so an address typed as a guest cannot replace the
  // account's address after login.
  if (ctx.loggedIn && key.includes('contact_email')) return text(fallback);
  // The key is the full input key: "[first_name][7][0]" with tag "sub_0.0" is looked up as
  // "[first_name][7][0]_sub_0.0".
  const remembered = ctx.remembered[`${key}_${tag}`];
  // Only undefined counts as not remembered. A remembered "" wins over the fallback, so a field
  // the traveller emptied stays empty.
  return remembered !== undefined ? text(remembered) : text(fallback);
}

/** The number part of a telephone default "code number"; the whole text when it has no blank. */
const phoneNumberPart = (value: unknown) => {
  // "1 2125550123" gives "2125550123"; the code is left out because the country select beside the
  // number carries it.
  const parts = String(value ?? '').split(' ');
  return parts.length > 1 ? parts[1] : String(value ?? '');
};

function textChoices(option: InputDescriptor['option']): Array<[string, string, string]> {
  return (option ?? []).map((entry) => [String(entry.text ?? ''), '', '']);
}

function Field(props: FormFieldProps) {
  return <FormField {...props} />;
}

/**
 * Picks the drawing by field name, first match wins, and hands what is left to generalField. A
 * null result means that the input is drawn as part of another one.
 */
function fieldsOf(descriptor: InputDescriptor, tag: string, box: TravelerBox, ctx: FormContext): ReactNode {
  const { key } = descriptor;
  const name = fieldName(key);
  // Spread first in the special fields, so a prop written after it wins; the email and telephone
  // inputs replace callBack that way.
  const base = { Mkey: key, flag: 'travelers', myRef: ctx.register(key), callBack: ctx.changed(key, tag) };
  const start = (fallback: unknown, atTag = tag) => resolveDefault(ctx, key, atTag, fallback);
  const title = descriptor.title ?? '';

  if (name === 'guest_body_weight' || name === 'weight') {
    // A unit that is not an object yields no key, and then the weight is drawn without a unit
    // select.
    const unit = typeof descriptor.unit === 'object' ? descriptor.unit : {};
    // The unit select registers under its own input key and remembers under the tag plus "_1", for
    // example "sub_0.3_1" beside the weight's "sub_0.3".
    const unitKey = String(unit.key ?? '');
    return (
      <div className="checkout-form__pair" key={key}>
        <Field {...base} componentType="text" type="number" title={title} default_value={start(descriptor.default_value)} />
        {unitKey !== '' && (
          <Field
            Mkey={unitKey}
            flag="travelers"
            myRef={ctx.register(unitKey)}
            callBack={ctx.changed(unitKey, `${tag}_1`)}
            componentType="select"
            title=""
            options={(unit.options ?? []).map((entry) => [String(entry.text ?? ''), '', ''])}
            default_value={resolveDefault(ctx, unitKey, `${tag}_1`, descriptor.default_value)}
          />
        )}
      </div>
    );
  }
  if (name in GENDERS) {
    const fixed = GENDERS[name];
    return <Field key={key} {...base} componentType="select" type="selection" title={fixed ? translateText(fixed) : title} options={textChoices(descriptor.option)} default_value={start(descriptor.default_value)} />;
  }
  if (EMAILS.includes(name)) {
    // A logged-in traveller's contact is the account's own address, whatever the cart was told before the login.
    const accountContact = name === 'contact_email' && ctx.loggedIn ? ctx.accountEmail : '';
    // The account address comes first, then the server's default. The contact input is locked only
    // when one of them gave a text; a logged-in traveller with neither can still type an address.
    const fallback = accountContact || (descriptor.default_value ?? '');
    return (
      <div key={key}>
        <Field
          {...base}
          callBack={ctx.emailChanged(key, tag)}
          onBlur={ctx.emailLeft(key)}
          componentType="text"
          type="email"
          title={title}
          default_value={start(fallback)}
          isReadOnly={name === 'contact_email' && ctx.loggedIn && fallback !== ''}
        />
        {ctx.emailSuggestion !== '' && (
          <button type="button" className="checkout-form__suggestion" onClick={() => ctx.useEmailSuggestion(key)}>
            {translateText('Did you mean {email}?', { email: ctx.emailSuggestion })}
          </button>
        )}
      </div>
    );
  }
  // The three names share the telephone layout, but only contact_tel looks for a country select.
  // Its number is remembered under the tag plus "_2", and both the callback and the starting value
  // must use that tag.
  if (name === 'contact_tel' || name === 'mobile' || name === 'guest_mobile') {
    // The select is taken from the same box and drawn in front of the number. Its choices come
    // from dialCodes(), which throws if the table is not loaded yet, so loadDialCodes must have
    // finished before this is drawn.
    const country = name === 'contact_tel' ? (box.show_input ?? []).find((entry) => fieldName(entry.key) === 'contact_country') : undefined;
    return (
      <div className="checkout-form__phone" key={key}>
        {country && (
          <Field
            Mkey={country.key}
            flag="travelers"
            myRef={ctx.register(country.key)}
            callBack={ctx.contactCountryChanged(country.key, tag)}
            componentType="select"
            isMultiple
            title={country.title ?? ''}
            options={dialCodes().dialCodeChoices()}
            default_value={resolveDefault(ctx, country.key, tag, country.default_value)}
            data-testid="selectContactCountry"
          />
        )}
        <Field
          {...base}
          callBack={ctx.changed(key, `${tag}_2`)}
          componentType="text"
          type={name === 'contact_tel' ? 'number' : 'tel'}
          title={title}
          default_value={start(phoneNumberPart(descriptor.default_value), `${tag}_2`)}
        />
      </div>
    );
  }
  // Both are covered elsewhere: the country stands beside contact_tel, and the last name is part
  // of the full-name field.
  if (name === 'contact_country' || name === 'last_name') return null;
  if (name === 'first_name') {
    // Matched by its title in the current language, not by its field name; without a match the
    // full name starts from the first name alone.
    const lastName = (box.show_input ?? []).find((entry) => entry.title === translateText('Last Name'));
    // Defaults "Ada" and "Lovelace" give "Ada Lovelace", and trim removes the blank left when
    // there is no last name. Without a first name the last name is not used, and the account's
    // name may step in.
    const given = descriptor.default_value ? `${descriptor.default_value} ${lastName?.default_value ?? ''}`.trim() : '';
    // The lead traveller of a logged-in account starts from the account's name when nothing else is known.
    const fallback = given || (ctx.loggedIn && tag.startsWith('sub_0.') ? ctx.accountName : '');
    return (
      <Field
        key={key}
        {...base}
        componentType="text"
        type="full_name"
        title={translateText('Full Name')}
        default_value={start(fallback)}
        isGuest={!ctx.authenticated}
        suggestions={ctx.suggestingKey === key ? ctx.suggestions : []}
        getSuggestions={ctx.getSuggestions(key)}
        clearSuggestions={ctx.clearSuggestions}
        setSuggestionValue={ctx.setSuggestionValue}
        getSuggestionsObj={ctx.fillFromSaved(box)}
      />
    );
  }
  if (name in BIRTH_DATES) {
    const birth = BIRTH_DATES[name];
    // Accepts dates from the given number of years back up to 24 hours ago. The age limits are
    // this descriptor's own range, unlike the general inputs, which get the shared ageRule.
    return (
      <Field
        key={key}
        {...base}
        componentType="date"
        type="date"
        title={birth.title ? (birth.title === 'Child Birthday' ? birth.title : translateText(birth.title)) : title}
        default_value={start(descriptor.default_value)}
        max={Date.now() - DAY_MS}
        min={yearsFromNow(-birth.years)}
        age={descriptor.range}
        allowFutureDates={false}
        allowOldDates
        start_date={ctx.startDate}
        duvadaBrand={ctx.duvadaBrand}
      />
    );
  }
  return generalField(descriptor, tag, ctx, base);
}

/**
 * The four props that tie a drawn field to the screen: its input key, the flag by which
 * travelerDetailsText picks it, its registration and its change handler.
 */
type Base = Pick<FormFieldProps, 'Mkey' | 'flag' | 'myRef' | 'callBack'>;

/**
 * Draws an input straight from its descriptor, after adjusting nationality choices, shared age
 * limits and passport dates by name or title.
 */
function generalField(descriptor: InputDescriptor, tag: string, ctx: FormContext, base: Base): ReactNode {
  const { key } = descriptor;
  const name = fieldName(key);
  // Every field of the descriptor becomes a property, but its key is the field's Mkey, not React's key.
  const { key: _inputKey, ...rest } = descriptor;
  const props: Record<string, unknown> = { ...rest, title: descriptor.title ?? '', default_value: resolveDefault(ctx, key, tag, descriptor.default_value) };
  let type = String(descriptor.type ?? 'text');
  let options: unknown[] | undefined = descriptor.option;
  // Only a radio qualifies, by either field name or by its title, in English or in the
  // dictionary's language.
  const nationality = type === 'radio' && (name === 'guest_nationality' || name === 'nationality##nationality' || props.title === 'Nationality' || props.title === translateText('Nationality'));
  if (nationality) {
    props.title = translateText('Nationality');
    // Reached when the resolved value is empty, whether nothing was known or an empty value was
    // remembered.
    if (props.default_value === '') props.default_value = 'United States';
    // Drops a leading choice whose id converts to 0. A choice without an id converts to NaN and
    // stays, and slice leaves the descriptor's own list as it was.
    if (options && options.length > 0 && Number((options[0] as { id?: unknown }).id) === 0) options = options.slice(1);
  }
  // Writes into the ageRule object of the context, so every field holding that object shares the
  // limits. The exact birthday names are drawn by fieldsOf; this serves other keys that contain
  // them. Comparing with undefined lets a limit of 0 count.
  if ((key.includes('adult_birthday') || key.includes('child_birthday')) && descriptor.range) {
    if (descriptor.range.min !== undefined) ctx.ageRule.min = descriptor.range.min;
    if (descriptor.range.max !== undefined) ctx.ageRule.max = descriptor.range.max;
  }
  // Leaves before the type check and the date limits, so a tour question inside a traveller box
  // keeps the type the server gave.
  if (name.startsWith('additionalInfo_')) return tourField(props, type, options, base, key);
  if (!KNOWN_TYPES.includes(type)) type = 'text';
  const DAY = 24 * 60 * 60 * 1000;
  // An issue date lies between 100 years back and 24 hours ago. The assignment replaces a min or
  // max that came with the descriptor.
  if (name === 'issue_date' || name === 'guest_passport_issue_date') Object.assign(props, { min: yearsFromNow(-100), max: Date.now() - DAY });
  // The mirror case: an expiry date starts 24 hours from now and ends 100 years ahead.
  if (name === 'expire_date' || name === 'guest_passport_expire') Object.assign(props, { min: Date.now() + DAY, max: yearsFromNow(100) });
  const componentType = type === 'full_name' ? 'text' : type;
  // The order of the props matters: descriptor values come first, then base, then the explicit
  // ones, so a descriptor cannot displace the registration, the callback or the checked type.
  return (
    <Field
      key={key}
      {...(props as Partial<FormFieldProps>)}
      {...base}
      type={type}
      componentType={componentType}
      title={String(props.title)}
      options={options}
      age={ctx.ageRule}
      start_date={ctx.startDate}
      duvadaBrand={ctx.duvadaBrand}
    />
  );
}

/**
 * Shared by generalField and ProductFields; the caller settles the starting value. A number
 * question uses the text component with type "number", and an empty choice list is passed as
 * undefined.
 */
function tourField(props: Record<string, unknown>, type: string, options: unknown[] | undefined, base: Base, key: string): ReactNode {
  const componentType = type === 'number' ? 'text' : type;
  return (
    <Field
      key={key}
      {...(props as Partial<FormFieldProps>)}
      {...base}
      type={type}
      componentType={componentType}
      title={String(props.title ?? '')}
      options={options && options.length > 0 ? options : undefined}
    />
  );
}

/** The boxes of the first traveller block. */
export function TravelerBoxes({ block, ctx }: { block: TravelerBlock; ctx: FormContext }) {
  // Each box gets its country default before its inputs are drawn. Tags read "sub_box.input", as
  // in "sub_0.2"; fieldsOf recognises the lead traveller by the "sub_0." start, and remembered
  // values depend on these positions.
  return (
    <>
      {(block.guest_info ?? []).map(withContactCountryDefault).map((box, boxIndex) => (
        <section className="checkout-form__box" key={`box-${boxIndex}`}>
          <SafeHtml as="h3" className="checkout-form__box-title" html={`${box.big_title ?? ''} ${box.note ?? ''}`} />
          {(box.show_input ?? []).map((descriptor, inputIndex) => fieldsOf(descriptor, `sub_${boxIndex}.${inputIndex}`, box, ctx))}
        </section>
      ))}
    </>
  );
}

/** The tour-specific questions: they start from the server's default, never from a remembered value. */
export function ProductFields({ fields, ctx }: { fields: InputDescriptor[]; ctx: FormContext }) {
  return (
    <>
      {fields.map((descriptor, index) => {
        // Has no dot, unlike the tags of the traveller boxes, so the two kinds cannot share a tag.
        const tag = `sub_${index}`;
        const base = { Mkey: descriptor.key, flag: 'travelers', myRef: ctx.register(descriptor.key), callBack: ctx.changed(descriptor.key, tag) };
        const { key: _inputKey, ...rest } = descriptor;
        const props = { ...rest, title: descriptor.title ?? '', default_value: descriptor.default_value ?? '' };
        return tourField(props, String(descriptor.type ?? 'text'), descriptor.option, base, descriptor.key);
      })}
    </>
  );
}

/** The default of a box's contact country select, from the telephone's known or guessed country. */
export function withContactCountryDefault(box: TravelerBox): TravelerBox {
  const inputs = box.show_input ?? [];
  const phone = inputs.find((entry) => fieldName(entry.key) === 'contact_tel');
  // Without a telephone the same box object is returned, and the country keeps the server's
  // default.
  if (!phone) return box;
  // The known country goes before the guessed one. With neither, the empty code makes
  // dialCodeDefault return the first table entry.
  const code = phone.extra?.phone_country_iso_2 || phone.extra?.phone_country_guessed_iso_2 || '';
  // Null for a code the table lacks; the country input then keeps the default it came with.
  const start = dialCodes().dialCodeDefault(code);
  return {
    ...box,
    show_input: inputs.map((entry) => (fieldName(entry.key) === 'contact_country' && start !== null ? { ...entry, default_value: start } : entry)),
  };
}
