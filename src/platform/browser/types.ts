export interface Browser {
  /** Opens an http(s) address outside the app; any other address is refused. */
  openURL(url: string): Promise<void>;
}
