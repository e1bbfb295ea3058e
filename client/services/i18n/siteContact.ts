// The site's contact data that a few dictionary texts carry, shared by every edition's dictionary.
export const SERVICE_EMAIL = 'service@wandoriel.com';
export const SERVICE_PHONE = '+1 (888) 555-0137';
export const CANCELLATION_FORM_URL = 'https://www.wandoriel.com/docs/cancellation-request-form.pdf';
