const LANGUAGE_PREFIX = 'language:';

/** A message whose code begins with "language:" is only for the language code that follows. */
export function isMeantForLanguage(code: string | undefined, languageCode: string): boolean {
  if (!code?.startsWith(LANGUAGE_PREFIX)) return true;
  return code === LANGUAGE_PREFIX + languageCode;
}
