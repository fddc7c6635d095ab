/**
 * The build settings, fixed when the app is built (Expo inlines EXPO_PUBLIC_ variables into every
 * bundle, so none of them may hold a secret). A mail account is entered on the device instead.
 */

export interface Settings {
  dataBaseUrl: string;
  /** Offered in the Mail Account dialog; the user's own account decides. */
  smtpHost: string;
  smtpPort: number;
  supportAddress: string;
}

function pageOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin ? `${location.origin}/` : '';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const DEFAULT_SMTP_PORT = 587;

export function readPort(text: string | undefined): number {
  const port = Number.parseInt(text ?? '', 10);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : DEFAULT_SMTP_PORT;
}

// Each variable is named in full so the bundler can inline it.
export const settings: Settings = {
  dataBaseUrl: process.env.EXPO_PUBLIC_DATA_BASE_URL
    ? withSlash(process.env.EXPO_PUBLIC_DATA_BASE_URL)
    : pageOrigin(),
  smtpHost: process.env.EXPO_PUBLIC_SMTP_HOST ?? '',
  smtpPort: readPort(process.env.EXPO_PUBLIC_SMTP_PORT),
  supportAddress: process.env.EXPO_PUBLIC_SUPPORT_ADDRESS ?? 'support@vantora.app',
};
