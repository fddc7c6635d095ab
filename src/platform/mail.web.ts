import { TransportError, type MailTransport } from './ports';

/** A browser opens no raw sockets, so an export from the web build ends at once. */
export const webMailTransport: MailTransport = {
  connect() {
    return Promise.reject(
      new TransportError('EBROWSER', 'Mail cannot be sent from a browser; use the phone app'),
    );
  },
};
