const known = new Map<string, boolean>();

/** The zone when the platform knows it, else undefined (the device's own): an unknown name would throw RangeError. */
export function knownZone(zone: string | undefined): string | undefined {
  if (!zone) return undefined;
  let ok = known.get(zone);
  if (ok === undefined) {
    try {
      new Intl.DateTimeFormat('en', { timeZone: zone });
      ok = true;
    } catch {
      ok = false;
    }
    known.set(zone, ok);
  }
  return ok ? zone : undefined;
}

const formats = new Map<string, Intl.DateTimeFormat>();

/** A formatter kept for reuse: the hub's clocks read the time often, and building one costs far more than using it. */
export function dateFormat(tag: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${tag} ${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(tag, options);
    formats.set(key, format);
  }
  return format;
}
