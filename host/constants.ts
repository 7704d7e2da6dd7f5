// Fixed facts of the application.
export const PRODUCT_NAME = 'Kelvora Zavudazi CRM';
export const APP_USER_MODEL_ID = 'com.kelvora.shelters.crm';
export const BACKGROUND = { r: 0xf5, g: 0xf5, b: 0xf5 };

/**
 * Each minimum is below its opening size, so a window can be shrunk from the start; keep that
 * order when changing either.
 */
export const WINDOW_SIZES = {
  main: { width: 1360, height: 860, minWidth: 1024, minHeight: 640 },
  compose: { width: 920, height: 740, minWidth: 720, minHeight: 520 },
  record: { width: 980, height: 780, minWidth: 720, minHeight: 520 },
} as const;
