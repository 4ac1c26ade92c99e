export interface Splash {
  preventAutoHide(): void;
  hide(): void;
  show(): void;
}
