/** The six settings, fixed when the app is built (Expo inlines EXPO_PUBLIC_ variables). */

export interface Settings {
  dataBaseUrl: string;
  smtpHost: string;
  smtpPort: number;
  smtpAccount: string;
  smtpPassword: string;
  supportAddress: string;
}

function pageOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin ? `${location.origin}/` : '';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function readPort(text: string | undefined): number {
  const port = Number.parseInt(text ?? '', 10);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : 587;
}

// Each variable is named in full so the bundler can inline it.
export const settings: Settings = {
  dataBaseUrl: process.env.EXPO_PUBLIC_DATA_BASE_URL
    ? withSlash(process.env.EXPO_PUBLIC_DATA_BASE_URL)
    : pageOrigin(),
  smtpHost: process.env.EXPO_PUBLIC_SMTP_HOST ?? '',
  smtpPort: readPort(process.env.EXPO_PUBLIC_SMTP_PORT),
  smtpAccount: process.env.EXPO_PUBLIC_SMTP_ACCOUNT ?? '',
  smtpPassword: process.env.EXPO_PUBLIC_SMTP_PASSWORD ?? '',
  supportAddress: process.env.EXPO_PUBLIC_SUPPORT_ADDRESS ?? 'support@vantora.app',
};
