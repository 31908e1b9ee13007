const fixedZones = [
  'Europe/Stockholm',
  'Europe/Oslo',
  'Europe/Copenhagen',
  'Europe/Helsinki',
  'Europe/London',
  'Europe/Berlin',
  'Europe/Madrid',
  'America/New_York',
  'America/Los_Angeles',
  'Asia/Tokyo',
  'Australia/Sydney',
];

/** The household's zone, the device's, then the fixed ones; each once, where it first occurs. */
export function zoneChoices(householdZone: string | undefined, deviceZone: string | undefined): string[] {
  const all = [householdZone, deviceZone, ...fixedZones].filter((zone): zone is string => !!zone);
  return [...new Set(all)];
}

/** A zone name as read: "America/New_York" reads America/New York. */
export function zoneLabel(zone: string): string {
  return zone.replaceAll('_', ' ');
}
