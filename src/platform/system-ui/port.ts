export interface SystemUi {
  /** A see-through status bar drawn over the app, with dark icons. */
  useTransparentStatusBar(): Promise<void>;
}
