/** Answers true when it took the press; false leaves it to the next handler (and finally the system). */
export type BackPressHandler = () => boolean;

/** The Android hardware back button. */
export interface BackButton {
  addListener(handler: BackPressHandler): () => void;
}

/**
 * The browser's own history, kept in step with the navigation: `depth` is how many back steps the
 * app offers, `path` the address to show. `onBack` reports how many steps the member went back.
 */
export interface BackHistory {
  sync(depth: number, path: string): void;
  onBack(listener: (steps: number) => void): () => void;
}
