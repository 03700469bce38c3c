export interface VxLayoutDirection {
  /** "en" or "ar": also the document language on the web build. */
  languageCode: string;
  isRTL: boolean;
}

export interface ApplyLayoutDirectionResult {
  /** True when the native layout direction only changes at the next start of the app. */
  needsRestart: boolean;
}
