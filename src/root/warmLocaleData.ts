/** iOS/Android: no page worker to build the formatter's locale list ahead; it is built on first use. */
export function warmLocaleData(): void {}
