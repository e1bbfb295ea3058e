// The English edition's dictionary. Most keys are the English text itself, so an English text only needs an
// entry when the shown form differs from its key or when the key is a constant.

/** Forms of a counted text: keys are a count ("1"), a range of counts ("2..4", "-3..-1") or "_" for any other. */
export type PluralEntry = Readonly<Record<string, string>>;

/**
 * Code that reads an entry has to tell the two shapes apart, for instance with typeof, before it
 * fills in placeholders: a plain text can be used directly, while a counted text first needs a
 * form chosen by its count.
 */
export type DictionaryEntry = string | PluralEntry;

/**
 * Keys are plain strings, so the compiler reports neither a misspelled key nor one that only one
 * edition's dictionary holds. Readonly stops assignments to entries at compile time only; the
 * object is not frozen at run time.
 */
export type Dictionary = Readonly<Record<string, DictionaryEntry>>;

import { CANCELLATION_FORM_URL, SERVICE_EMAIL, SERVICE_PHONE } from './siteContact';

/**
 * Callers look texts up by key, so rewording a key, even one that reads like a sentence, cuts off
 * the callers that use it; change the value instead. Names in braces are placeholders and must
 * keep their spelling. In single quotes, as in 'Under ${no}', the dollar sign is part of the text
 * and {no} the placeholder, whereas the backtick entries insert the contact constants when the
 * module loads. For counted texts, a count of 1 takes the "1" form, and counts such as 0 or 5 take
 * "_", so "{n} Rooms" uses "{context} Room" or "{context} Rooms".
 */
export const englishTexts: Dictionary = {
  BasedOnTravelersReviews: 'Based On {no} Travelers Reviews',
  TourForOfMaximumTravelers: 'Tour for maximum of {no} travelers',
  'Start your question to destination expert {name}': 'Start your question to destination expert {name}',
  '{name} has been emailed and will reply to you, usually within {time} {unit}':
    '{name} has been emailed and will reply to you, usually within {time} {unit}.',
  '{name} has been emailed and will reply to you': '{name} has been emailed and will reply to you',
  'The password reset instructions have sent to {email}': 'The password reset instructions have sent to {email}',
  'If you have any questions regarding the status of your reservation, please give us a call at {phone_us} or if you are calling internationally, please give us a call at {phone_int} or send us an e-mail at {email}':
    'If you have any questions regarding the status of your reservation, please give us a call at {phone_us} or if you are calling internationally, please give us a call at {phone_int} or send us an e-mail at {email}',
  TXT_SORT_POPULARITY_DESC: 'Popularity: high to low',
  WOULD_YOU_LIKE_TO_RECEIVE:
    'Would you like to receive travel deals, destination ideas and exclusive offers from Wandoriel by e-mail?',
  TXT_SORT_PRICE_ASC: 'Price: low to high',
  TXT_SORT_PRICE_DESC: 'Price: high to low',
  TXT_SORT_DURATION_ASC: 'Duration: short to long',
  TXT_SORT_DURATION_DESC: 'Duration: long to short',
  TEXT_HOTEL_BEST_VALUE: 'Hotel Best Value',
  TEXT_HOTEL_STAR: 'Hotel Star',
  TEXT_HOTEL_DISTANCE: 'Hotel Distance',
  TEXT_PROVIDE_PICKUP_HOTEL_LOCATION:
    'We provide pickup service from the following hotels / locations to begin this tour.',
  TXT_SORT_RATING_DESC: 'Reviews: high to low',
  'There is no ticket on {{date}}': 'There is no ticket on {{date}}',
  '{field_name} is required': '{field_name} is required',
  SEARCH_BY_ADDR_CITY_ZIP: 'Search by Address, City, Zip Code',
  VALID_EMAIL_STRING: 'Please enter a valid email address (e.g. name@example.com)',
  INVALID_CREDIT_CARD: 'This credit card appears to be invalid. Please try again.',
  buy2get2: 'Buy 2, Get 3rd & 4th Discounted',
  no_preference: 'No Preference',
  buy2get1: 'Buy 2, Get 3rd Discounted',
  '{n} Guests': { '1': '{context} Guest', _: '{context} Guests' },
  '{n} ': { '1': '{context} Guest', _: '{context} Guests' },
  '{n} Guest': { '1': '{context} Guest', _: '{context} Guests' },
  '{n} Adults': { '1': '{context} Adult', _: '{context} Adults' },
  '{n} Adult': { '1': '{context} Adult', _: '{context} Adults' },
  '{n} Children': { '1': '{context} Child', _: '{context} Children' },
  '{n} Child': { '1': '{context} Child', _: '{context} Children' },
  '{n} Rooms': { '1': '{context} Room', _: '{context} Rooms' },
  '{n} star': { '1': '{context} star', _: '{context} stars' },
  '{n} day': { '1': '{context} day', _: '{context} days' },
  '{n} hour': { '1': '{context} hour', _: '{context} hours' },
  '{n} minute': { '1': '{context} minute', _: '{context} minutes' },
  '{n} Day': { '1': '{context} Day', _: '{context} Days' },
  '{n} Hour': { '1': '{context} Hour', _: '{context} Hours' },
  '{n} Minute': { '1': '{context} Minute', _: '{context} Minutes' },
  '{n} Kid': { '1': '{context} Kid', _: '{context} Kids' },
  '{n} Infant': { '1': '{context} Infant', _: '{context} Infants' },
  '{n} Senior': { '1': '{context} Senior', _: '{context} Seniors' },
  '{n} Traveler': { '1': '{context} Traveler', _: '{context} Travelers' },
  '{n} Ticket': { '1': '{context} Ticket', _: '{context} Tickets' },
  '{n} Old': { '1': '{context} Old', _: '{context} Olds' },
  'Most booked areas': 'Most booked areas',
  'Read all {user} reviews': 'Read all {user} reviews',
  'By {date} on': 'By {date} on',
  'Did you mean {email}?': 'Did you mean {email}?',
  Under: 'Under ${no}',
  Range: '${start} to ${end}',
  Above: '${no} and above',
  'Past Reservations {name}': "{name}'s Past Reservations",
  'Current Orders {name}': "{name}'s Current Orders",
  '{DST} From city center': '{DST} From city center',
  '{name} response in about {time}': '{name} response in about {time}',
  'The minimum number of guests for this tour is {min}': 'The minimum number of guests for this tour is {min}',
  seatAvailability: 'Only {seat} available on {date}',
  YOU_WILL_ALSO_RECEIVE_EXCLUSIVE_OFFERS:
    'You will also receive exclusive offers, insider travel tips and early access to our best deals.',
  CHECK_YOUR_EMAIL: 'Please check your inbox for a welcome e-mail with your discount code',
  IF_YOU_FIND_A_LOWER_PRICE_WITHIN_72_HOURS:
    'If you find a lower price for the same package within 72 hours of booking, Wandoriel will refund the difference.',
  THANK_YOU_FOR_SHARING_YOUR_REVIEW:
    'Thank you for sharing your review! It will appear on Wandoriel once our team has checked it.',
  PLEASE_ENTER_YOUR_EMAIL_ADDRESS:
    "Please enter your email address and we 'll send you an e - mail containing your new password.",
  CUSTOMERS_WHO_HAVE_MADE_A_RESERVATION:
    'Customers who have made a reservation: We suggest you include your reservation number or E-Ticket number in the subject line of your email',
  FREE_CANCELLATION_MULTIDAY_DETAIL_1:
    '16-24 Days Prior to Departure Date - 75% of total purchase amount can be refunded',
  FREE_CANCELLATION_MULTIDAY_DETAIL_2: '7-15 Days Prior to Departure Date - 50% of total purchase amount can be refunded',
  FREE_CANCELLATION_MULTIDAY_DETAIL_3: '6 Days Prior to Departure Date - Non-refundable',
  FREE_CANCELLATION_ONEDAY_DETAIL_1: 'Cancel at least 7 Days in advance of the start date of the experience for a full refund.',
  FREE_CANCELLATION_ONEDAY_DETAIL_2: 'Admission tickets/passes or skip-the-line tickets excluded.',
  FREE_CANCELLATION_NOTE_1:
    'All cancellations must be made directly with Wandoriel, not with tour providers. The day mentioned above is based on the date we receive your signed Cancellation Request Form and travel service start date (departure date).',
  FREE_CANCELLATION_NOTE_2: 'Free Cancellation 25 or more Days Prior to Departure',
  LOW_PRICE_PROTECTION_NOTE: 'Every package you book with Wandoriel is protected by our Low Price Guarantee.',
  LOW_PRICE_GUARANTEE:
    'If you find a lower price for the same package within 72 hours of booking, we will credit or refund the difference, subject to the terms below.',
  MUST_RECEIVE_REQUEST_BY_72: 'We must receive your request by e-mail within 72 hours of making your booking.',
  PACKAGE_INCLUDES: 'The lower priced package must include the same services as the package you booked.',
  MANAGED_BY_SAME_LOCAL_OPERATOR: 'The package must be operated by the same local tour operator.',
  MUST_BE_SAME_PACKAGE_DATE: 'The package must be for the same travel dates as your booking.',
  PACKAGE_NOT_FOR_GENERAL_PUBLIC:
    'The lower price is not available to the general public, such as a closed-group or invitation-only rate.',
  NO_OTHER_CONCESSIONS: 'Member, corporate, reward-program and e-mail subscriber rates do not qualify.',
  PACKAGE_BY_OUR_AFFILIATES: 'Packages purchased through our affiliates or partner sites are excluded.',
  MEANS_OF_PAYMENT_FOR_RETURN:
    'Once your claim has been verified, the difference will be returned to your original form of payment within 7-10 business days.',
  DOCUMENTS_LIABLE_TO_BE_VERIFIED:
    'All requests are subject to verification. Wandoriel reserves the right to change or withdraw the Low Price Guarantee at any time.',
  CONTACT_NOTE: `To make a claim, send an e-mail to ${SERVICE_EMAIL} with the subject line "Low Price Guarantee".`,
  CURRENCY_CONVERSION_NOTE: 'Currency conversions are for reference only.',
  THE_MINIMUM_NUMBER_OF_GUESTS: 'The minimum number of guests for this tour is :',
  PLEASE_BOOK_THIS_TOUR_MULTIPLE_TIMES: `To complete your reservation, please book this tour multiple times, or contact our customer service representative at ${SERVICE_EMAIL} or ${SERVICE_PHONE} to make a special reservation.`,
  WANDORIEL_STRIVES_TO_PROVIDE_YOU_WITH_THE_CHEAPEST_PRICES:
    "Wandoriel strives to provide you with the cheapest prices. Below you'll find a breakdown of the costs according to the information you've provided for your purchase",
  THE_PRICING_TABLE_BELOW_ONLY_APPLIES: 'The pricing table below only applies to tours. Hotel Extensions are not affected',
  CARD_NUMBER_MUST_BEGIN_WITH: 'Card number must begin with a digit 3, 4, 5 or 6. Please, try again.',
  BY_SELECTING_TO_COMPLETE_THIS_BOOKING: 'By selecting to complete this booking, I acknowledge and accept the ',
  YOUR_PURCHASE_WILL_INITIATE_A_RESERVATION_PROCESS:
    'Your purchase will initiate a reservation process. Wandoriel will confirm your reservation by e-mail, usually within one to two business days; your booking is final only once you receive this confirmation.',
  ALL_HOTEL_AND_TOUR_SCHEDULES_ARE_ARRANGED:
    'All hotel and tour schedules are arranged in advance. No refund will be given for no-shows or for late arrival at the departure point.',
  PLEASE_NOTE_THAT_CANCELLATION_FEES_ARE_CALCULATED:
    'Please note that cancellation fees are calculated from the date we receive your signed Cancellation Request Form, counted against the departure date of your tour.',
  THE_CANCELLATION_FEES_LISTED_ABOVE_APPLY:
    'The cancellation fees listed above apply to all tours unless a different policy is stated on the product page.',
  NO_REFUND_SHALL_BE_GIVEN_FOR_ANY_PORTIONS:
    'No refund shall be given for any portions of a tour that are not used, including missed meals, activities, admissions or accommodation.',
  'AIRFARE_IS_COMPLETELY_NON-REFUNDABLE': 'Airfare is completely non-refundable once tickets have been issued.',
  HOTEL_EXTENSIONS_AND_INSTANT_CONFIRMATION:
    'Hotel extensions and products with instant confirmation are non-refundable and cannot be changed once booked.',
  WE_WILL_NOT_CHANGE_TOUR_DEPARTURE_DATES_FOR:
    'We will not change tour departure dates for a confirmed reservation; a new date is handled as a cancellation and a new booking.',
  ALL_CANCELLATIONS_MUST_BE_MADE_DIRECTLY_WITH:
    'All cancellations must be made directly with Wandoriel, not with tour providers or hotels.',
  SOME_TOURS_MAY_REQUIRE_A_MINIMUM_NUMBER:
    'Some tours may require a minimum number of participants. If the minimum is not reached, the tour may be cancelled, and you will be offered another date or a full refund.',
  IN_MOST_CASES_RESERVATIONS_PAID_BY:
    'In most cases, reservations paid by credit card are refunded to the same card; reservations paid by other means are refunded through the original method of payment.',
  WE_WILL_PROCESS_YOUR_CANCELLATION_OR_REFUND:
    'We will process your cancellation or refund within 7-10 business days of receiving your signed Cancellation Request Form.',
  CANCELLATION_MUST_BE_MADE_BY_FILLING:
    'Cancellation must be made by filling out and signing the Cancellation Request Form and sending it to us by fax, mail or e-mail.',
  CUSTOMERS_MAY_PRINT_OUT_THE_WANDORIEL:
    'Customers may print out the Wandoriel Cancellation Request Form from the link below, or ask our customer service team to send a copy.',
  PLEASE_EXPLAIN_WHY_YOU_ARE_REQUESTING:
    'Please explain why you are requesting the cancellation, and include your reservation number and the names of the travelers concerned.',
  ANY_CHANGES_MADE_TO_A_RESERVATION:
    'Any changes made to a reservation after it has been confirmed are subject to an amendment fee, in addition to any charges made by hotels or tour operators.',
  THE_AMENDMENT_FEE_IS_A_MINIMUM: 'The amendment fee is a minimum of $25 per person per change.',
  TO_CANCEL_A_PASSENGER_FROM_A_RESERVATION:
    'To cancel a passenger from a reservation, the cancellation fees above apply to that passenger, and the price for the remaining travelers may be recalculated for the new room occupancy.',
  CANCELLATION_REQUEST_FORM_LINK: CANCELLATION_FORM_URL,
  "YOU'LL_BE_ABLE_TO_TRACK_YOUR_BOOKINGS":
    "You'll be able to track your bookings, create wish lists, earn points, get member-only deals and more!",
  DESKTOP_SITE_ROUTE_HOTELS: '/hotels*',
  BEST_TOUR_EVER: 'E.g. Best Tour Ever!',
  WE_PROVIDE_PICKUP_SERVICE: 'We provide pickup service from the hotels and locations listed below.',
  CREATE_A_CUSTOM_TRIP: 'Create a Custom Trip with a </br>Destination Expert',
  TXT_ADMISSION_FEES_TERM_1:
    'All mandatory fees must be paid in cash to the tour guide and tickets cannot be pre-purchased separatedly.',
  TXT_ADMISSION_FEES_TERM_2: 'Any optional activities you wish to join must be paid to your tour guide in cash.',
  RequiredWithSKU: "{for}s' tickets only available with the purchase of at least one {required} ticket.",
  REQUIRED_OPTION_NOT_SELECTED: 'Required option is not selected',
  ATTACH_PHOTOS_TO: 'Attach photos to your review and earn 25 points per photo. Maximum 6 photos.',
  YOU_CAN_SAVE_TIME_BY_ENTERING:
    'You can save time by entering and saving the information of your travel companions. On your next trip, you can automatically fill in their information with just one click. You can update the saved information anytime in your account',
  WHAT_TOPICS_AND_REGIONS: 'What topics and regions are you interested in receiving in your inbox?',
  YOU_ARE_SIGNING_UP_TO_RECEIVE:
    'You are signing up to receive marketing e-mails from Wandoriel about travel deals and destinations. You can unsubscribe at any time. View our',
  WHAT_YOU_LIKE_OR_DISLIKE: 'What did you like or dislike about your experience? (mininum: 10 words)',
  HOME_PAGE_HERO_BANNER_TEXT: 'THE WORLD’S LOCAL ADVENTURE FOR LESS',
  quantity: 'Quantity',
  TXT_RESERVATION_COMMENT_PLACEHOLDER: 'e.g. dietary needs, accessibility',
  NEAR_ME_LBL: 'Near Me',
  SALE_ENDS_SHORT: 'Sale Ends',
  RECSYS_EMPTY_CART_MESSAGE: 'Browse our wide selection of products to start planning your next vacation!',
  'Search: {keyword}': 'Search: {keyword}',
  'This page could not be loaded.': 'This page could not be loaded.',
  '': '',
};
