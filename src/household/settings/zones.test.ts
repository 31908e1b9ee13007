/*
 * Pins the order and uniqueness of the zone list and the way a zone name is displayed.
 */
import { zoneChoices, zoneLabel } from './zones';

describe('the zone choices', () => {
  it('put the household zone first and the device zone next, each once', () => {
    const paris = zoneChoices('Europe/Paris', 'America/New_York');
    expect(paris.slice(0, 4)).toEqual(['Europe/Paris', 'America/New_York', 'Europe/Stockholm', 'Europe/Oslo']);
    // Two leading zones and eleven fixed ones make 13, less the second New York.
    expect(paris).toHaveLength(12);
    expect(new Set(paris).size).toBe(paris.length);
  });

  it('list a zone shared by household and device once, and drop empty ones', () => {
    const home = zoneChoices('Europe/Stockholm', 'Europe/Stockholm');
    expect(home[0]).toBe('Europe/Stockholm');
    expect(home).toHaveLength(11);
    // With both empty, the fixed list remains, and it already starts with Stockholm.
    expect(zoneChoices('', undefined)).toEqual(home);
  });

  it('read underscores as spaces', () => {
    expect(zoneLabel('America/Los_Angeles')).toBe('America/Los Angeles');
  });
});
