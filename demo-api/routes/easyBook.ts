// The booking calendar and the picker list: what a product asks before it is priced, with the server's
// proposal of choices. The picker list is asked on the app's cancellable channel, so it finds its session
// by the cookie; nothing here depends on the session but its currency.
import {
  bookableDay,
  BOOKING_HORIZON_DAYS,
  centsText,
  currencySymbol,
  dayBatch,
  findBookable,
  firstOpenDay,
  GROUP_GUIDES,
  GROUP_SIZES,
  GROUP_VEHICLES,
  hasCalendar,
  languagesOf,
  MEALS,
  meetingPoints,
  PICK_UP_CHOICES,
  RATE_TYPES,
  SHOW_TIMES,
  SKU_OPTIONS,
  SKU_RATE_TYPES,
  skuId,
  share,
  TICKET_DELIVERY,
  TRANSFER_PLACES,
  TRIP_CHOICES,
  type BookableDay,
  type BookableProduct,
  type Choice,
} from '../catalogue/bookingCatalogue';
import { addDays, dayText, startOfDay } from '../catalogue/catalogueDates';
import type { Router } from '../router';

const NOT_FOUND = { ok: false, code: 'Error', message: 'This product does not exist.' };

/**
 * Keyed by attribute id. The same ids key GROUP_PICKER_NAMES and are spelled out in the groupSize
 * proposal of pickerList, so an attribute added here needs an entry in both.
 */
const GROUP_PICKERS: Record<string, typeof GROUP_SIZES> = {
  '1328387251': GROUP_SIZES,
  '1328366605': GROUP_VEHICLES,
  '1328366983': GROUP_GUIDES,
};

const GROUP_PICKER_NAMES: Record<string, string> = { '1328387251': 'Group size', '1328366605': 'Vehicle', '1328366983': 'Guide' };

function productFacts(product: BookableProduct) {
  const { record } = product;
  return {
    product_name: record.product_name,
    internal_code: record.product_code,
    ga_category_name: `${record.region_name}/${record.departure_city.join(', ')}/${record.product_entity_type}`,
    url_path: `${record.url_path}.html`,
  };
}

/**
 * One entry per pairing of option and rate, keyed by skuId. skuExtras builds the same keys, which
 * is what ties a day's prices to the cancellation terms sent beside them.
 */
function skuMap(product: BookableProduct, day: BookableDay): Record<string, unknown> {
  const skus: Record<string, unknown> = {};
  for (const option of SKU_OPTIONS) {
    for (const rate of SKU_RATE_TYPES) {
      const id = skuId(product, option.id, rate.id);
      // The rate's percentage is taken of the day's price first, then the option's surcharge of
      // that result: a surcharge of 20 passes 120, an option without one passes 100. Amounts stay
      // in cents until centsText writes them out.
      const perPerson = share(share(day.cents, rate.percent), 100 + (option.surchargePercent ?? 0));
      // A seat count of -1 is sent as 99 here, while dateEntry passes the -1 on in
      // remaining_seats; any other count goes out as it is.
      skus[id] = {
        skuTd: id,
        skuAttribute: [
          { id: 'person', option: rate.id },
          { id: 'entry', option: option.id },
        ],
        price: centsText(perPerson),
        minGuestNumber: rate.id === 'ADULT' ? 1 : 0,
        maxGuestNumber: 9,
        remainingSeat: day.seats === -1 ? 99 : day.seats,
        minAge: String(rate.minAge),
        maxAge: String(rate.maxAge),
        soldWithOtherSkuPersonType: rate.id === 'CHILD' ? ['ADULT'] : [],
        skuDescription: option.id === 'priority' ? '<p>Skip the queue with a dedicated entrance.</p>' : '',
        skuDisplayName: option.text,
      };
    }
  }
  return skus;
}

function dateEntry(product: BookableProduct, day: BookableDay): Record<string, unknown> {
  const entry: Record<string, unknown> = {
    display_price: centsText(day.cents),
    is_special: day.isSpecial,
    remaining_seats: day.seats,
    is_soldout: day.soldOut,
  };
  if (product.kind === 'sku') entry.sku = skuMap(product, day);
  return entry;
}

/**
 * Spread into the reply of startDates, so the empty object of the other kinds adds no keys there.
 * The terms are the same for every sku; only the attributes differ.
 */
function skuExtras(product: BookableProduct) {
  if (product.kind !== 'sku') return {};
  const skuDetails: Record<string, unknown> = {};
  for (const option of SKU_OPTIONS) {
    for (const rate of SKU_RATE_TYPES) {
      skuDetails[skuId(product, option.id, rate.id)] = {
        skuAttribute: [
          { id: 'person', option: rate.id },
          { id: 'entry', option: option.id },
        ],
        finedPolicy: [
          { description: 'Free cancellation up to 48 hours before the start', finedMode: '1' },
          { description: 'No refund within 48 hours of the start', finedMode: '2' },
        ],
      };
    }
  }
  return { sku_template: [{ options: SKU_RATE_TYPES.map(({ id, title }) => ({ id, title })) }], skuDetails };
}

/**
 * Turns one batch of days into a reply keyed by date text. Without days start_date is an empty
 * array, not an empty object. is_ajax_call is true only when this batch held days and more follow,
 * so an empty batch never announces another.
 */
function startDates(product: BookableProduct, from: string | undefined, currency: string) {
  const { days, more } = dayBatch(product, from, currency);
  const dates: Record<string, unknown> = {};
  for (const day of days) dates[day.date] = dateEntry(product, day);
  return {
    ok: true,
    code: 0,
    message: '',
    data: {
      start_date: days.length === 0 ? [] : dates,
      currency: { symbol: currencySymbol(currency) },
      is_ajax_call: days.length > 0 && more,
      isNeedToHideCalender: !hasCalendar(product),
      isTTDProduct: product.kind === 'sku',
      ...skuExtras(product),
      product: productFacts(product),
      product_url_path: `${product.record.url_path}.html`,
      isVantoqFareharbor: '',
    },
  };
}

/** A picker's ready reply, in the form its values path would answer. */
const choiceData = (choices: Choice[], id = '', name = '') => ({
  ok: true,
  message: '',
  data: { id: id.replace(/^attribute_/, ''), name, type: 'radio', values: choices.map(({ id: value, text }) => ({ id: value, text })) },
});

/** The trip picker's title is the one the option screen recognises as the one-way or round-trip choice. */
const TRIP_PICKER = 'One-way or Round-Trip';
const RETURN_DATE = 'transportation_date_trigger';

/** Every day of the horizon: the option screen drops those up to the departure itself. */
function returnDates(id: string, name: string) {
  // The index starts at 0 and 1 is added to it, so the list runs from tomorrow through the last
  // day of the horizon: a horizon of 3 gives today plus 1, 2 and 3.
  const dates = Array.from({ length: BOOKING_HORIZON_DAYS }, (_unused, index) => dayText(addDays(startOfDay(new Date()), index + 1)));
  return { ok: true, message: '', data: { id, name, type: 'date', start_date: dates } };
}

/** Steppers, one per rate: the option screen draws price options as steppers under the tickets title. */
const MAX_PER_RATE = 9;
/**
 * The adult stepper cannot go below 1, the others start from 0. The ids are those of price_options
 * in the rates proposal, which gives each stepper its value.
 */
const rateSteppers = () => ({
  ok: true,
  message: '',
  data: {
    id: 'price_options',
    name: 'Number of Tickets',
    type: 'number',
    values: RATE_TYPES.map(({ id, title, minAge, maxAge }) => ({ id, name: title, description: `(${minAge}-${maxAge})`, min: id === 'ADULT_RATE' ? 1 : 0, max: MAX_PER_RATE })),
  },
});

const positionData = (product: BookableProduct, points: Array<Record<string, unknown>>) => ({
  ok: true,
  message: '',
  data: { id: 'location', name: 'Meeting point', position: [{ region: product.record.departure_city[0] ?? '', location: points }] },
});

/**
 * extra is spread last so that it can replace the radio type, as the date, input and number
 * pickers do.
 */
const picker = (id: string, name: string, extra: Record<string, unknown> = {}) => ({ id, name, type: 'radio', ...extra });

/**
 * counts runs from its start up to maxPerRoom inclusive, hence the + 1: with a maximum of 4,
 * counts(1) gives 1 to 4 and counts(0) gives 0 to 4. Adults start from 1, so no room is offered
 * without one. The number of rooms goes from 1 to 4 whatever the maximum.
 */
function numberPicker(name: string, maxPerRoom: number) {
  const counts = (from: number) => Array.from({ length: maxPerRoom - from + 1 }, (_unused, index) => ({ name: String(from + index) }));
  return picker('number', name, {
    type: 'number',
    data: {
      min_guest_number: 1,
      max_people_per_room: maxPerRoom,
      min_people_per_room: 1,
      name,
      room_total: { value: [1, 2, 3, 4].map((rooms) => ({ name: String(rooms) })) },
      room_adult_total: { name: 'Adults', tip: 'Age 12 and over', value: counts(1) },
      room_child_total: { name: 'Children', tip: 'Age 2 to 11', value: counts(0) },
      room_guest_total: { tip: 'Travellers per room', value: counts(1) },
    },
  });
}

/** Adults and children asked for by the app (from the traveller's earlier choice), else 2 adults. */
function travellersFrom(text: string | undefined): { adults: number; children: number; rates: Record<string, number> } {
  let rates: Record<string, number> = {};
  // A missing text reads as an empty object. An empty or malformed one makes JSON.parse throw, so
  // a bad query costs the earlier choice, not the reply.
  try {
    const parsed: unknown = JSON.parse(text ?? '{}');
    if (parsed !== null && typeof parsed === 'object') {
      // Each count becomes a whole number of at least 0: "2.7" gives 2, -3 gives 0, and text that
      // is no number gives NaN, which || turns into 0.
      rates = Object.fromEntries(Object.entries(parsed).map(([key, value]) => [key, Math.max(0, Math.floor(Number(value)) || 0)]));
    }
  } catch {
    rates = {};
  }
  // The earlier choice may use the key of a rate or of a sku, so both are tried. With ?? a count
  // of 0 is kept as given and only a missing key leads to the default of 2.
  const adults = rates.ADULT_RATE ?? rates.ADULT ?? 2;
  // At least one adult is proposed: {"ADULT": 0, "CHILD": 2} gives 1 adult and 2 children. rates
  // goes along as parsed, for the proposals that count per rate.
  return { adults: Math.max(1, adults), children: rates.CHILD_RATE ?? rates.CHILD ?? 0, rates };
}

function language(product: BookableProduct) {
  const [first] = languagesOf(product);
  return { attribute_5: [first.id], attribute_5_name: [first.text] };
}

/**
 * Builds two things side by side: pickers, the questions the screen asks, and picked, the proposed
 * answers. Apart from the number picker, whose answers are the room fields, a picker's id is also
 * the key of its answer in picked, so renaming one means renaming both.
 */
function pickerList(product: BookableProduct, startDate: string | undefined, travelersText: string | undefined) {
  const travellers = travellersFrom(travelersText);
  // All travellers start in one room. The adult and child totals are lists, so 3 adults and 1
  // child give [3] and [1].
  const rooms = { room_total: 1, room_adult_total: [travellers.adults], room_child_total: [travellers.children] };
  const pickers: Array<Record<string, unknown>> = [];
  let picked: Record<string, unknown> = {};
  const languagePicker = picker('attribute_5', 'Tour language', { is_required: true, apiData: choiceData(languagesOf(product), 'attribute_5', 'Tour language') });
  if (hasCalendar(product)) pickers.push(picker('start_date', 'Departure date', { type: 'date' }));
  // The rooms and pickUp proposals read points[0] unchecked, so meetingPoints must give at least
  // one point for those kinds.
  const points = meetingPoints(product);
  switch (product.kind) {
    case 'rooms':
      pickers.push(numberPicker('Rooms & Travelers', 4), languagePicker, picker('location', 'Meeting point', { apiData: positionData(product, points) }));
      pickers.push(picker('booking_option_meal', 'Meal preference', { apiData: choiceData(MEALS, 'booking_option_meal', 'Meal preference') }));
      picked = {
        ...rooms,
        room_type: 'roomPicker',
        ...language(product),
        location: [points[0].product_departure_id],
        location_name: [`${points[0].time} ${points[0].address} ${points[0].full_address}`],
        booking_option_meal: { id: MEALS[0].id, text: MEALS[0].text },
      };
      break;
    case 'tickets':
    case 'openTickets':
      pickers.push(numberPicker('Tickets', 9), languagePicker);
      // room_total comes after the spread so that its 0 replaces the 1; the adult and child counts
      // stay.
      picked = { ...rooms, room_total: 0, ...language(product) };
      // openTickets stops at the number and language questions; delivery and a pick-up date are
      // asked of the tickets kind only.
      if (product.kind === 'tickets') {
        pickers.push(picker('attribute_203', 'Ticket delivery', { is_required: true, apiData: choiceData(TICKET_DELIVERY, 'attribute_203', 'Ticket delivery') }));
        pickers.push(picker('ticket_pick_up_date', 'Ticket pick-up date', { type: 'date' }));
        picked = { ...picked, attribute_203: [TICKET_DELIVERY[0].id], attribute_203_name: [TICKET_DELIVERY[0].text], ticket_pick_up_date: [''], ticket_pick_up_date_name: [''] };
      }
      break;
    case 'rates':
      pickers.push(picker('price_options', 'Travelers', { type: 'number', apiData: rateSteppers() }));
      pickers.push(picker('show_time', 'Start time', { apiData: choiceData(SHOW_TIMES, 'show_time', 'Start time') }));
      // An earlier choice counts by the rate's own id. Without one, ADULT_RATE gets 2 and the
      // others 0.
      picked = {
        price_options: RATE_TYPES.map((rate) => ({ id: rate.id, name: rate.title, value: travellers.rates[rate.id] ?? (rate.id === 'ADULT_RATE' ? 2 : 0) })),
        show_time: SHOW_TIMES[0].text,
        show_time_id: SHOW_TIMES[0].id,
      };
      break;
    case 'sku':
      // No pickers beyond a date: options and rates come with the calendar reply, from skuMap and
      // skuExtras, so total_sku starts empty and only counts per rate are proposed.
      picked = {
        price_options: SKU_RATE_TYPES.map((rate) => ({ id: rate.id, name: rate.title, value: travellers.rates[rate.id] ?? (rate.id === 'ADULT' ? 2 : 0) })),
        total_sku: {},
        duration: { id: String(product.record.duration), text: product.record.duration_name },
        duration_type: product.record.duration_type,
      };
      break;
    case 'groupSize':
      pickers.push(numberPicker('Travelers', 8));
      // Object.keys lists integer-like keys in ascending order, not as written, so the pickers
      // come out as vehicle, guide and group size. Each carries an api path in place of ready
      // data; getGroupSizeOptions below answers it for the attribute named in the query.
      for (const attribute of Object.keys(GROUP_PICKERS)) {
        pickers.push(picker(`attribute_${attribute}`, GROUP_PICKER_NAMES[attribute], {
          is_required: true,
          api: `/easyBookNew/getGroupSizeOptions?product_id=${product.id}&attribute=${attribute}`,
        }));
      }
      picked = {
        ...rooms,
        attribute_1328387251: [GROUP_SIZES[0].id],
        attribute_1328387251_name: [GROUP_SIZES[0].name],
        attribute_1328366605: [GROUP_VEHICLES[0].id],
        attribute_1328366605_name: [GROUP_VEHICLES[0].name],
        attribute_1328366983: [GROUP_GUIDES[0].id],
        attribute_1328366983_name: [GROUP_GUIDES[0].name],
      };
      break;
    case 'pickUp':
      pickers.push(numberPicker('Travelers', 8), picker('hotel_pickup', 'Pick-up', { apiData: choiceData(PICK_UP_CHOICES, 'hotel_pickup', 'Pick-up') }));
      pickers.push(picker('vododer_dept_loca', 'Pick-up address', { type: 'input' }));
      pickers.push(picker('location', 'Meeting point', { apiData: positionData(product, points) }));
      // The id is written out as 1 while the name is read from the first choice, so the two hold
      // together only as long as that choice comes first.
      picked = {
        ...rooms,
        hotel_pickup: [1],
        hotel_pickup_name: [PICK_UP_CHOICES[0].text],
        vododer_dept_loca: '',
        vododer_dept_loca_name: '',
        location: [points[0].product_departure_id],
        location_name: [`${points[0].time} ${points[0].address} ${points[0].full_address}`],
      };
      break;
    case 'transport':
      pickers.push(numberPicker('Passengers', 8), picker('transportation', TRIP_PICKER, { apiData: choiceData(TRIP_CHOICES, 'transportation', TRIP_PICKER) }));
      pickers.push(picker(RETURN_DATE, 'Return date', { type: 'date', apiData: returnDates(RETURN_DATE, 'Return date') }));
      pickers.push(picker('return_pick_up_location', 'Return pick up', { apiData: choiceData(TRANSFER_PLACES, 'return_pick_up_location', 'Return pick up') }));
      pickers.push(picker('return_drop_off_location', 'Return drop off', { apiData: choiceData(TRANSFER_PLACES, 'return_drop_off_location', 'Return drop off') }));
      // Proposes TRIP_CHOICES[0] under the written-out id '0', so that choice must keep its place.
      // The return date lists start empty, though the return picker is sent at once with its
      // dates.
      picked = {
        ...rooms,
        room_adult_total: [Math.max(1, travellers.adults)],
        transportation: '0',
        transportation_name: TRIP_CHOICES[0].text,
        transportation_date_trigger: [],
        transportation_date_trigger_name: [],
        attribute_transportation_date_trigger: [],
        // The way back proposed as the way out reversed.
        return_pick_up_location: { id: TRANSFER_PLACES[1].id, text: TRANSFER_PLACES[1].text },
        return_drop_off_location: { id: TRANSFER_PLACES[0].id, text: TRANSFER_PLACES[0].text },
        location_pick_up: { id: TRANSFER_PLACES[0].id, text: TRANSFER_PLACES[0].text },
        location_drop_off: { id: TRANSFER_PLACES[1].id, text: TRANSFER_PLACES[1].text },
      };
      break;
  }
  // picked is spread after start_date, so a case that set its own date would win; none does. A
  // product without a calendar gets no start_date key.
  if (startDate !== undefined) picked = { start_date: startDate, ...picked };
  return {
    ok: true,
    message: '',
    execute_time: '0.01',
    data: {
      product_type: product.record.product_entity_type_id,
      product_code: product.record.product_code,
      product_name: product.record.product_name,
      product_duration: product.record.duration,
      h_e_id: '0',
      h_l_id: '0',
      is_broadway_tour: '0',
      isTTDProduct: product.kind === 'sku',
      isVantoq: false,
      isNeedRefresh: false,
      ...(product.kind === 'pickUp' ? { vododer_dept_loca: `${product.record.departure_city[0] ?? ''} city centre hotels`, vododer_dept_loca_name: `${product.record.departure_city[0] ?? ''} city centre hotels` } : {}),
      picked,
      pickerList: pickers,
    },
  };
}

export function register(router: Router): void {
  router.get('/easyBookNew/getStartDatePicker', ({ query, session }) => {
    const product = findBookable(query.product_id);
    if (product === undefined) return NOT_FOUND;
    return startDates(product, query.start_date, session.currency);
  });

  router.get('/easyBookNew/getPickerList', ({ query, session }) => {
    const product = findBookable(query.product_id);
    if (product === undefined) return NOT_FOUND;
    let startDate: string | undefined;
    // A product without a calendar skips the date altogether: a start_date in the query is ignored
    // and the proposal carries none.
    if (hasCalendar(product)) {
      const asked = query.start_date ?? '';
      // No date, or an empty one, means the first open day; a given one must be bookable. Either
      // way undefined ends in the refusal, so a calendar with nothing open is refused too.
      const day = asked === '' ? firstOpenDay(product, session.currency) : bookableDay(product, asked, session.currency);
      if (day === undefined) return { ok: false, code: 'Error', message: 'This date cannot be booked. Please choose another date.' };
      startDate = day.date;
    }
    return pickerList(product, startDate, query.travelers);
  });

  // The options under `value`, where both the option screen and the panel's automatic choice read them; a
  // group fits parties from one person up to its size.
  router.get('/easyBookNew/getGroupSizeOptions', ({ query }) => {
    const attribute = query.attribute ?? '';
    const sizes = GROUP_PICKERS[attribute];
    if (findBookable(query.product_id) === undefined || sizes === undefined) return NOT_FOUND;
    // A number_people of 4 goes out as "1-4"; one of 0 or less leaves the key off, so no party
    // size is stated.
    const values = sizes.map(({ id, name, number_people }) => ({ id, name, ...(number_people > 0 ? { number_people: `1-${number_people}` } : {}) }));
    return { ok: true, message: '', data: { id: attribute, name: GROUP_PICKER_NAMES[attribute], type: 'radio', value: values } };
  });
}

