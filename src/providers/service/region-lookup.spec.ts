/*
 * Checks RegionLookup with hand-made `getZone` functions in place of a store. One test settles two
 * lookups in reverse order to show that the older answer is dropped; the table test feeds one
 * answer of each shape and reads `shown` and `zones`.
 */
import { RegionLookup, ZoneAnswer } from './region-lookup';

describe('RegionLookup', () => {
  it('keeps the regions of the country chosen last, whatever answers first', async () => {
    const pending = new Map<unknown, (answer: ZoneAnswer) => void>();
    const lookup = new RegionLookup(
      (id) => new Promise<ZoneAnswer>((resolve) => pending.set(id, resolve)),
    );
    const first = lookup.lookup(81);
    const second = lookup.lookup(14);
    pending.get(14)!({ zone: [{ zone_id: 1, name: 'Wien', code: 'W' }] });
    await second;
    // Country 81 was asked first and holds ticket 1 while the latest is 2, so this late answer
    // must leave Wien in place.
    pending.get(81)!({ zone: [{ zone_id: 2, name: 'Bayern', code: 'BY' }] });
    await first;
    expect(lookup.zones().map((zone) => zone.name)).toEqual(['Wien']);
  });

  it.each([
    ['before any answer', undefined, true, 0],
    ['an answer without zone', {}, true, 0],
    ['an empty zone list', { zone: [] }, false, 0],
    ['an empty zone text', { zone: '' }, false, 0],
    ['regions', { zone: [{ zone_id: '3', name: 'Bern' }] }, true, 1],
  ] as const)('shows the region choice for %s', async (_name, answer, shown, count) => {
    const lookup = new RegionLookup(async () => answer as ZoneAnswer);
    if (answer !== undefined) await lookup.lookup(1);
    expect(lookup.shown()).toBe(shown);
    expect(lookup.zones().length).toBe(count);
  });
});
