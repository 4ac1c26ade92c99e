// Browsers ship the whole of Intl; only the phone's engine needs rules loaded (see index.ts).
export {};
