/** The day from which the legal documents apply; sign-up stores it as the accepted terms version. */
export const EFFECTIVE_DATE = '15 June 2025';

export const COMPANY_NAME = 'OrvaLUX';

export const COMPANY_EMAIL = 'legal@orvalux.co.ke';
export const PRIVACY_EMAIL = 'privacy@orvalux.co.ke';
export const SUPPORT_EMAIL = 'support@orvalux.co.ke';

const DEFAULT_WEBSITE = 'https://orvalux.co.ke';

function readWebsite(): string {
  // Written out in full so the build can inline the value. Trailing slashes are dropped so paths join cleanly.
  const configured = (process.env.EXPO_PUBLIC_WEBSITE ?? '').trim().replace(/\/+$/, '');
  return configured || DEFAULT_WEBSITE;
}

/** The product website's home page, without a path or a trailing slash. */
export const WEBSITE = readWebsite();

export const SUPPORT_CHAT_URL = `${WEBSITE}/support`;

function readSetting(value: string | undefined, fallback: string): string {
  return (value ?? '').trim() || fallback;
}

/** The web map search the live shift's directions open; the address travels as its query `q`. */
export const MAPS_SEARCH_URL = readSetting(process.env.EXPO_PUBLIC_MAPS_SEARCH_URL, 'https://maps.google.com/maps');

/** The operations desk's phone number, dialled from a live shift's help sheet. */
export const OPERATIONS_PHONE = readSetting(process.env.EXPO_PUBLIC_OPERATIONS_PHONE, '+254709000000');
