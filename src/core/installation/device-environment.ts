/**
 * What the web view itself tells about the device. Kept on one object so tests
 * can make any of it fail.
 */
export const deviceEnvironment = {
  /** Physical pixels of the screen, "widthxheight"; throws when there is no screen to read. */
  screenResolution(): string {
    const screen = globalThis.window?.screen;
    if (!screen || !screen.width || !screen.height) throw new Error('No display information');
    const ratio = globalThis.window.devicePixelRatio || 1;
    return `${Math.trunc(screen.width * ratio)}x${Math.trunc(screen.height * ratio)}`;
  },

  timeZone(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  },

  /** The locale's language tag as reported, e.g. "en-US". */
  localeTag(): string {
    return globalThis.navigator?.language || 'en';
  },
};

/** "language_COUNTRY" with deprecated codes replaced ("iw-BU" becomes "he_MM"); "en_" without a country. */
export function localeText(tag: string): string {
  let canonical = tag.replace(/_/g, '-');
  try {
    canonical = Intl.getCanonicalLocales(canonical)[0] ?? canonical;
  } catch {
    // Not a valid tag: use it as given.
  }
  const locale = safeLocale(canonical);
  const language = locale?.language ?? canonical.split('-')[0];
  const region = locale?.region ?? '';
  return `${language}_${region}`;
}

function safeLocale(tag: string): Intl.Locale | null {
  try {
    return new Intl.Locale(tag);
  } catch {
    return null;
  }
}
