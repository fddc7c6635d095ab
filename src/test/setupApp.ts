// Screen tests run with the app's providers; nothing global is needed yet.
export {};
