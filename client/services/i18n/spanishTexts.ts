// The Spanish edition's dictionary: every key of the English dictionary, plus the English texts that screens
// pass as their own keys (menu entries, buttons, headings), which the English edition shows unchanged.
import type { Dictionary } from './englishTexts';

import { CANCELLATION_FORM_URL, SERVICE_EMAIL, SERVICE_PHONE } from './siteContact';

/**
 * Supplies the Spanish wording that createTranslate looks up by key, as a string or as plural
 * forms picked by the option "context": '{n} Guests' gives '1 Huésped' for 1 and '3 Huéspedes' for
 * 3. Names in braces must stay untranslated, since the options are matched by name. In quoted
 * texts a "$" before a brace is a literal dollar sign, so 'Menos de ${no}' yields 'Menos de $100',
 * whereas the backtick texts splice in the contact constants once, at load. '{{date}}' pulls in
 * the entry "date", not an option. The tests compare keys, entry kinds, plural forms and
 * placeholders with the English dictionary.
 */
export const spanishTexts: Dictionary = {
  BasedOnTravelersReviews: 'Basado en {no} opiniones de viajeros',
  TourForOfMaximumTravelers: 'Tour para un máximo de {no} viajeros',
  'Start your question to destination expert {name}': 'Escriba su pregunta al experto en destino {name}',
  '{name} has been emailed and will reply to you, usually within {time} {unit}':
    'Hemos enviado su mensaje a {name}, que le responderá normalmente en un plazo de {time} {unit}.',
  '{name} has been emailed and will reply to you': 'Hemos enviado su mensaje a {name}, que le responderá',
  'The password reset instructions have sent to {email}':
    'Hemos enviado las instrucciones para restablecer la contraseña a {email}',
  'If you have any questions regarding the status of your reservation, please give us a call at {phone_us} or if you are calling internationally, please give us a call at {phone_int} or send us an e-mail at {email}':
    'Si tiene alguna pregunta sobre el estado de su reserva, llámenos al {phone_us}; si llama desde fuera de EE. UU., llámenos al {phone_int} o escríbanos a {email}',
  TXT_SORT_POPULARITY_DESC: 'Popularidad: de mayor a menor',
  WOULD_YOU_LIKE_TO_RECEIVE:
    '¿Desea recibir por correo electrónico ofertas de viaje, ideas de destinos y promociones exclusivas de Wandoriel?',
  TXT_SORT_PRICE_ASC: 'Precio: de menor a mayor',
  TXT_SORT_PRICE_DESC: 'Precio: de mayor a menor',
  TXT_SORT_DURATION_ASC: 'Duración: de corta a larga',
  TXT_SORT_DURATION_DESC: 'Duración: de larga a corta',
  TEXT_HOTEL_BEST_VALUE: 'Hotel con mejor relación calidad-precio',
  TEXT_HOTEL_STAR: 'Categoría del hotel',
  TEXT_HOTEL_DISTANCE: 'Distancia al hotel',
  TEXT_PROVIDE_PICKUP_HOTEL_LOCATION:
    'Ofrecemos servicio de recogida en los siguientes hoteles / lugares para comenzar este tour.',
  TXT_SORT_RATING_DESC: 'Opiniones: de mejor a peor',
  'There is no ticket on {{date}}': 'No hay entradas disponibles para esta {{date}}',
  '{field_name} is required': '{field_name} es obligatorio',
  SEARCH_BY_ADDR_CITY_ZIP: 'Buscar por dirección, ciudad o código postal',
  VALID_EMAIL_STRING: 'Introduzca una dirección de correo electrónico válida (p. ej., nombre@ejemplo.com)',
  INVALID_CREDIT_CARD: 'Esta tarjeta de crédito parece no ser válida. Inténtelo de nuevo.',
  buy2get2: 'Compre 2 y obtenga descuento en el 3.º y el 4.º',
  no_preference: 'Sin preferencia',
  buy2get1: 'Compre 2 y obtenga descuento en el 3.º',
  '{n} Guests': { '1': '{context} Huésped', _: '{context} Huéspedes' },
  '{n} ': { '1': '{context} Huésped', _: '{context} Huéspedes' },
  '{n} Guest': { '1': '{context} Huésped', _: '{context} Huéspedes' },
  '{n} Adults': { '1': '{context} Adulto', _: '{context} Adultos' },
  '{n} Adult': { '1': '{context} Adulto', _: '{context} Adultos' },
  '{n} Children': { '1': '{context} Niño', _: '{context} Niños' },
  '{n} Child': { '1': '{context} Niño', _: '{context} Niños' },
  '{n} Rooms': { '1': '{context} Habitación', _: '{context} Habitaciones' },
  '{n} star': { '1': '{context} estrella', _: '{context} estrellas' },
  '{n} day': { '1': '{context} día', _: '{context} días' },
  '{n} hour': { '1': '{context} hora', _: '{context} horas' },
  '{n} minute': { '1': '{context} minuto', _: '{context} minutos' },
  '{n} Day': { '1': '{context} Día', _: '{context} Días' },
  '{n} Hour': { '1': '{context} Hora', _: '{context} Horas' },
  '{n} Minute': { '1': '{context} Minuto', _: '{context} Minutos' },
  '{n} Kid': { '1': '{context} Niño', _: '{context} Niños' },
  '{n} Infant': { '1': '{context} Bebé', _: '{context} Bebés' },
  '{n} Senior': { '1': '{context} Mayor de 65', _: '{context} Mayores de 65' },
  '{n} Traveler': { '1': '{context} Viajero', _: '{context} Viajeros' },
  '{n} Ticket': { '1': '{context} Entrada', _: '{context} Entradas' },
  '{n} Old': { '1': '{context} Persona mayor', _: '{context} Personas mayores' },
  'Most booked areas': 'Zonas más reservadas',
  'Read all {user} reviews': 'Leer las {user} opiniones',
  'By {date} on': 'Por {date} el',
  'Did you mean {email}?': '¿Quiso decir {email}?',
  Under: 'Menos de ${no}',
  Range: '${start} a ${end}',
  Above: '${no} o más',
  'Past Reservations {name}': 'Reservas anteriores de {name}',
  'Current Orders {name}': 'Pedidos actuales de {name}',
  '{DST} From city center': '{DST} del centro de la ciudad',
  '{name} response in about {time}': '{name} responde en aproximadamente {time}',
  'The minimum number of guests for this tour is {min}': 'El número mínimo de huéspedes para este tour es {min}',
  seatAvailability: 'Solo quedan {seat} disponibles el {date}',
  YOU_WILL_ALSO_RECEIVE_EXCLUSIVE_OFFERS:
    'También recibirá ofertas exclusivas, consejos de viaje y acceso anticipado a nuestras mejores promociones.',
  CHECK_YOUR_EMAIL: 'Revise su bandeja de entrada: le hemos enviado un correo de bienvenida con su código de descuento',
  IF_YOU_FIND_A_LOWER_PRICE_WITHIN_72_HOURS:
    'Si encuentra un precio más bajo para el mismo paquete en las 72 horas siguientes a su reserva, Wandoriel le reembolsará la diferencia.',
  THANK_YOU_FOR_SHARING_YOUR_REVIEW:
    '¡Gracias por compartir su opinión! Aparecerá en Wandoriel en cuanto nuestro equipo la haya revisado.',
  PLEASE_ENTER_YOUR_EMAIL_ADDRESS:
    'Introduzca su dirección de correo electrónico y le enviaremos un correo con su nueva contraseña.',
  CUSTOMERS_WHO_HAVE_MADE_A_RESERVATION:
    'Clientes que ya han hecho una reserva: les recomendamos indicar el número de reserva o de E-Ticket en el asunto del correo',
  FREE_CANCELLATION_MULTIDAY_DETAIL_1:
    'De 16 a 24 días antes de la fecha de salida: se puede reembolsar el 75% del importe total de la compra',
  FREE_CANCELLATION_MULTIDAY_DETAIL_2:
    'De 7 a 15 días antes de la fecha de salida: se puede reembolsar el 50% del importe total de la compra',
  FREE_CANCELLATION_MULTIDAY_DETAIL_3: '6 días antes de la fecha de salida: sin reembolso',
  FREE_CANCELLATION_ONEDAY_DETAIL_1:
    'Cancele con al menos 7 días de antelación a la fecha de inicio de la experiencia para obtener un reembolso completo.',
  FREE_CANCELLATION_ONEDAY_DETAIL_2: 'Se excluyen las entradas, los pases y las entradas sin colas.',
  FREE_CANCELLATION_NOTE_1:
    'Todas las cancelaciones deben hacerse directamente con Wandoriel, no con los proveedores de los tours. El plazo indicado se cuenta desde la fecha en que recibimos su Formulario de Solicitud de Cancelación firmado hasta la fecha de inicio del servicio (fecha de salida).',
  FREE_CANCELLATION_NOTE_2: 'Cancelación gratuita con 25 días o más de antelación a la salida',
  LOW_PRICE_PROTECTION_NOTE: 'Todos los paquetes que reserve con Wandoriel están protegidos por nuestra Garantía de Precio Bajo.',
  LOW_PRICE_GUARANTEE:
    'Si encuentra un precio más bajo para el mismo paquete en las 72 horas siguientes a su reserva, le abonaremos o reembolsaremos la diferencia, según las condiciones siguientes.',
  MUST_RECEIVE_REQUEST_BY_72:
    'Debemos recibir su solicitud por correo electrónico en las 72 horas siguientes a su reserva.',
  PACKAGE_INCLUDES: 'El paquete más barato debe incluir los mismos servicios que el paquete que reservó.',
  MANAGED_BY_SAME_LOCAL_OPERATOR: 'El paquete debe estar operado por el mismo operador turístico local.',
  MUST_BE_SAME_PACKAGE_DATE: 'El paquete debe corresponder a las mismas fechas de viaje que su reserva.',
  PACKAGE_NOT_FOR_GENERAL_PUBLIC:
    'El precio más bajo no está disponible para el público en general, como las tarifas para grupos cerrados o por invitación.',
  NO_OTHER_CONCESSIONS:
    'No se aceptan tarifas para socios, empresas, programas de puntos ni suscriptores por correo electrónico.',
  PACKAGE_BY_OUR_AFFILIATES: 'Se excluyen los paquetes comprados a través de nuestros afiliados o sitios asociados.',
  MEANS_OF_PAYMENT_FOR_RETURN:
    'Una vez verificada su solicitud, le devolveremos la diferencia con la misma forma de pago de su reserva en un plazo de 7 a 10 días hábiles.',
  DOCUMENTS_LIABLE_TO_BE_VERIFIED:
    'Todas las solicitudes están sujetas a verificación. Wandoriel se reserva el derecho de modificar o retirar la Garantía de Precio Bajo en cualquier momento.',
  CONTACT_NOTE: `Para presentar una solicitud, envíe un correo electrónico a ${SERVICE_EMAIL} con el asunto "Garantía de Precio Bajo".`,
  CURRENCY_CONVERSION_NOTE: 'Las conversiones de moneda son solo orientativas.',
  THE_MINIMUM_NUMBER_OF_GUESTS: 'El número mínimo de huéspedes para este tour es:',
  PLEASE_BOOK_THIS_TOUR_MULTIPLE_TIMES: `Para completar su reserva, reserve este tour varias veces o póngase en contacto con nuestro servicio de atención al cliente en ${SERVICE_EMAIL} o en el ${SERVICE_PHONE} para hacer una reserva especial.`,
  WANDORIEL_STRIVES_TO_PROVIDE_YOU_WITH_THE_CHEAPEST_PRICES:
    'Wandoriel se esfuerza por ofrecerle los precios más bajos. A continuación encontrará el desglose de los costes según la información que ha facilitado para su compra',
  THE_PRICING_TABLE_BELOW_ONLY_APPLIES:
    'La siguiente tabla de precios solo se aplica a los tours. Las extensiones de hotel no se ven afectadas',
  CARD_NUMBER_MUST_BEGIN_WITH: 'El número de tarjeta debe empezar por 3, 4, 5 o 6. Inténtelo de nuevo.',
  BY_SELECTING_TO_COMPLETE_THIS_BOOKING: 'Al completar esta reserva, reconozco y acepto los ',
  YOUR_PURCHASE_WILL_INITIATE_A_RESERVATION_PROCESS:
    'Su compra inicia un proceso de reserva. Wandoriel le confirmará la reserva por correo electrónico, normalmente en uno o dos días hábiles; la reserva solo es definitiva cuando reciba esta confirmación.',
  ALL_HOTEL_AND_TOUR_SCHEDULES_ARE_ARRANGED:
    'Todos los horarios de hoteles y tours se organizan con antelación. No se realizarán reembolsos por no presentarse o por llegar tarde al punto de salida.',
  PLEASE_NOTE_THAT_CANCELLATION_FEES_ARE_CALCULATED:
    'Tenga en cuenta que los gastos de cancelación se calculan desde la fecha en que recibimos su Formulario de Solicitud de Cancelación firmado hasta la fecha de salida del tour.',
  THE_CANCELLATION_FEES_LISTED_ABOVE_APPLY:
    'Los gastos de cancelación indicados se aplican a todos los tours, salvo que la página del producto indique otra política.',
  NO_REFUND_SHALL_BE_GIVEN_FOR_ANY_PORTIONS:
    'No se reembolsará ninguna parte del tour que no se utilice, incluidas comidas, actividades, entradas o alojamiento.',
  'AIRFARE_IS_COMPLETELY_NON-REFUNDABLE': 'Los billetes de avión no son reembolsables una vez emitidos.',
  HOTEL_EXTENSIONS_AND_INSTANT_CONFIRMATION:
    'Las extensiones de hotel y los productos con confirmación inmediata no son reembolsables y no se pueden modificar una vez reservados.',
  WE_WILL_NOT_CHANGE_TOUR_DEPARTURE_DATES_FOR:
    'No modificamos la fecha de salida de una reserva confirmada; un cambio de fecha se trata como una cancelación y una nueva reserva.',
  ALL_CANCELLATIONS_MUST_BE_MADE_DIRECTLY_WITH:
    'Todas las cancelaciones deben hacerse directamente con Wandoriel, no con los proveedores de los tours ni con los hoteles.',
  SOME_TOURS_MAY_REQUIRE_A_MINIMUM_NUMBER:
    'Algunos tours requieren un número mínimo de participantes. Si no se alcanza, el tour puede cancelarse y le ofreceremos otra fecha o el reembolso completo.',
  IN_MOST_CASES_RESERVATIONS_PAID_BY:
    'En la mayoría de los casos, las reservas pagadas con tarjeta de crédito se reembolsan en la misma tarjeta; las pagadas por otros medios se reembolsan con la forma de pago original.',
  WE_WILL_PROCESS_YOUR_CANCELLATION_OR_REFUND:
    'Tramitaremos su cancelación o reembolso en un plazo de 7 a 10 días hábiles desde la recepción de su Formulario de Solicitud de Cancelación firmado.',
  CANCELLATION_MUST_BE_MADE_BY_FILLING:
    'Para cancelar debe rellenar y firmar el Formulario de Solicitud de Cancelación y enviárnoslo por fax, correo postal o correo electrónico.',
  CUSTOMERS_MAY_PRINT_OUT_THE_WANDORIEL:
    'Puede imprimir el Formulario de Solicitud de Cancelación de Wandoriel desde el enlace siguiente o pedir una copia a nuestro servicio de atención al cliente.',
  PLEASE_EXPLAIN_WHY_YOU_ARE_REQUESTING:
    'Explique el motivo de la cancelación e incluya su número de reserva y el nombre de los viajeros afectados.',
  ANY_CHANGES_MADE_TO_A_RESERVATION:
    'Cualquier cambio en una reserva ya confirmada está sujeto a un cargo por modificación, además de los cargos que apliquen los hoteles o los operadores turísticos.',
  THE_AMENDMENT_FEE_IS_A_MINIMUM: 'El cargo por modificación es de un mínimo de $25 por persona y cambio.',
  TO_CANCEL_A_PASSENGER_FROM_A_RESERVATION:
    'Para cancelar a un pasajero de una reserva se aplican a ese pasajero los gastos de cancelación anteriores, y el precio de los demás viajeros puede recalcularse según la nueva ocupación de la habitación.',
  CANCELLATION_REQUEST_FORM_LINK: CANCELLATION_FORM_URL,
  "YOU'LL_BE_ABLE_TO_TRACK_YOUR_BOOKINGS":
    'Podrá seguir sus reservas, crear listas de deseos, ganar puntos, obtener ofertas exclusivas para miembros y mucho más.',
  DESKTOP_SITE_ROUTE_HOTELS: '/hoteles*',
  BEST_TOUR_EVER: 'P. ej.: ¡El mejor tour de mi vida!',
  WE_PROVIDE_PICKUP_SERVICE: 'Ofrecemos servicio de recogida en los hoteles y lugares indicados a continuación.',
  CREATE_A_CUSTOM_TRIP: 'Cree un viaje a medida con un </br>experto en destino',
  TXT_ADMISSION_FEES_TERM_1:
    'Todas las tasas obligatorias deben pagarse en efectivo al guía y las entradas no pueden comprarse por separado con antelación.',
  TXT_ADMISSION_FEES_TERM_2: 'Las actividades opcionales en las que desee participar deben pagarse en efectivo al guía.',
  RequiredWithSKU: 'Las entradas de {for} solo están disponibles con la compra de al menos una entrada de {required}.',
  REQUIRED_OPTION_NOT_SELECTED: 'No ha seleccionado una opción obligatoria',
  ATTACH_PHOTOS_TO: 'Adjunte fotos a su opinión y gane 25 puntos por foto. Máximo 6 fotos.',
  YOU_CAN_SAVE_TIME_BY_ENTERING:
    'Ahorre tiempo introduciendo y guardando los datos de sus compañeros de viaje. En su próximo viaje podrá rellenarlos automáticamente con un solo clic. Puede actualizar los datos guardados en cualquier momento desde su cuenta',
  WHAT_TOPICS_AND_REGIONS: '¿Qué temas y regiones le interesa recibir en su bandeja de entrada?',
  YOU_ARE_SIGNING_UP_TO_RECEIVE:
    'Se está suscribiendo para recibir correos comerciales de Wandoriel sobre ofertas de viaje y destinos. Puede darse de baja en cualquier momento. Consulte nuestra',
  WHAT_YOU_LIKE_OR_DISLIKE: '¿Qué le gustó o no le gustó de su experiencia? (mínimo: 10 palabras)',
  HOME_PAGE_HERO_BANNER_TEXT: 'AVENTURAS LOCALES DE TODO EL MUNDO POR MENOS',
  quantity: 'Cantidad',
  TXT_RESERVATION_COMMENT_PLACEHOLDER: 'p. ej., necesidades alimentarias, accesibilidad',
  NEAR_ME_LBL: 'Cerca de mí',
  SALE_ENDS_SHORT: 'La oferta termina',
  RECSYS_EMPTY_CART_MESSAGE: '¡Explore nuestra amplia selección de productos y empiece a planear sus próximas vacaciones!',
  '': '',

  // Referenced by "There is no ticket on {{date}}".
  date: 'fecha',

  // Start-up and connection.
  'Loading...': 'Cargando...',
  "You are 'Offline'": "Está 'sin conexión'",

  // Header.
  'Wandoriel App': 'App de Wandoriel',
  'Plan & Book Your Perfect Trip!': '¡Planifique y reserve su viaje perfecto!',
  'Free Download': 'Descarga gratuita',
  'Biggest Selection': 'La mayor selección',
  'Best Price': 'El mejor precio',

  // Side menu and the language and currency popup.
  Login: 'Iniciar sesión',
  LOGIN: 'INICIAR SESIÓN',
  'LOGIN / SIGN UP': 'INICIAR SESIÓN / REGISTRARSE',
  'Reward Points': 'Puntos de recompensa',
  Home: 'Inicio',
  'Your Bookings': 'Sus reservas',
  'Your Wish List': 'Su lista de deseos',
  'Recently Viewed': 'Vistos recientemente',
  Destinations: 'Destinos',
  Experience: 'Experiencias',
  'Custom Travel': 'Viajes a medida',
  'Travel Ideas': 'Ideas de viaje',
  'Today’s Deals': 'Ofertas del día',
  Nearby: 'Cerca de mí',
  'Contact Support': 'Atención al cliente',
  'Language & Currency': 'Idioma y moneda',
  Logout: 'Cerrar sesión',
  Options: 'Opciones',
  Language: 'Idioma',
  English: 'Inglés',
  Spanish: 'Español',
  Chinese: 'Chino',
  Currency: 'Moneda',
  Cancel: 'Cancelar',
  Done: 'Aceptar',

  // Footer and share panel.
  'CONTACT US': 'CONTÁCTENOS',
  'VISIT WEBSITE': 'VISITAR EL SITIO WEB',
  'DOWNLOAD APP': 'DESCARGAR LA APP',
  'MY ACCOUNT': 'MI CUENTA',
  Share: 'Compartir',
  Email: 'Correo electrónico',
  'Check out this': 'Mira esto',
  'Check out what I found at Wandoriel': 'Mira lo que he encontrado en Wandoriel',

  // Newsletter box.
  'GET 5% OFF YOUR FIRST ORDER': 'OBTENGA UN 5% DE DESCUENTO EN SU PRIMER PEDIDO',
  'Your Email Address': 'Su correo electrónico',
  'Thanks for signing up': 'Gracias por suscribirse',
  'Please enter a valid email address': 'Introduzca una dirección de correo electrónico válida',
  'Email address already exists': 'Esta dirección de correo electrónico ya está registrada',

  // Photo source picker.
  'Take Photo or Video': 'Hacer foto o vídeo',
  'Photo Library': 'Fototeca',

  // Filter panel section titles.
  Category: 'Categoría',
  'Activity Type': 'Tipo de actividad',
  'Departure City': 'Ciudad de salida',
  'End City': 'Ciudad de llegada',
  'Departure Months': 'Meses de salida',
  'Departure Date': 'Fecha de salida',
  Attractions: 'Atracciones',
  'Tour Guide Language': 'Idioma del guía',
  Duration: 'Duración',
  Promotions: 'Promociones',
  'Star Rating': 'Estrellas',
  Location: 'Ubicación',
  'Hotel name': 'Nombre del hotel',
  Price: 'Precio',

  // Listing tabs and the scroll-to-top button.
  All: 'Todos',
  'Things to Do': 'Actividades',
  'Multiday Tours': 'Circuitos de varios días',
  'Vacation Packages': 'Paquetes vacacionales',
  Transportation: 'Transporte',
  'Transportation Services': 'Servicios de transporte',
  Hotels: 'Hoteles',
  Cruises: 'Cruceros',
  'Back to top': 'Volver arriba',

  // Form checks, the calendar's months and the session's messages.
  'This is a required field': 'Este campo es obligatorio',
  'Only characters allowed': 'Solo se admiten letras',
  'Please enter first and last name': 'Indique nombre y apellido',
  'First Name and Last must contain a minimum of 2 characters':
    'El nombre y el apellido deben tener al menos 2 caracteres',
  'First Name must contain a minimum of 2 characters': 'El nombre debe tener al menos 2 caracteres',
  'Last Name must contain a minimum of 2 characters': 'El apellido debe tener al menos 2 caracteres',
  'Please enter a valid phone number': 'Indique un número de teléfono válido',
  January: 'Enero',
  February: 'Febrero',
  March: 'Marzo',
  April: 'Abril',
  May: 'Mayo',
  June: 'Junio',
  July: 'Julio',
  August: 'Agosto',
  September: 'Septiembre',
  October: 'Octubre',
  November: 'Noviembre',
  December: 'Diciembre',
  'Thank you for becoming a member of Wandoriel Family': 'Gracias por unirse a la familia Wandoriel',
  'You have successfully logged out!': '¡Ha cerrado la sesión correctamente!',
  'There was an error while logging you out': 'Se ha producido un error al cerrar la sesión',

  // The listing's filter options and messages.
  'No preference': 'Sin preferencia',
  Any: 'Cualquiera',
  Day: 'Día',
  Days: 'Días',
  Deals: 'Ofertas',
  'Unable to detect your location': 'No se ha podido detectar su ubicación',
  Jan: 'Ene',
  Feb: 'Feb',
  Mar: 'Mar',
  Apr: 'Abr',
  Jun: 'Jun',
  Jul: 'Jul',
  Aug: 'Ago',
  Sep: 'Sep',
  Oct: 'Oct',
  Nov: 'Nov',
  Dec: 'Dic',
};
