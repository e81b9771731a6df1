/*
 * Checks the country and region rows by rendering them with a real region lookup whose answers
 * come from the test. Each case goes through one helper that builds the component, runs the first
 * lookup and hands back the host element to query. The form, the list of asked country ids and the
 * answering function are shared variables, reset before each case, so a case can swap the answer
 * before or after rendering.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { choose } from '../../testing/form-testing';
import { settle, setUpStore } from '../../testing/store-testing';
import { ZoneAnswer } from '../../providers/service/checkout-types';
import { RegionFields, RegionLookup } from '../../state/region-lookup';
import { AddressFields, CountryRedLines } from './address-fields';

/**
 * One id is text and the other a number, so the rows are tried with both kinds.
 */
const LABELS = {
  entry_country: 'Land',
  entry_zone: 'Bundesland',
  countries: [
    { country_id: '81', name: 'Deutschland', iso_code_2: 'DE' },
    { country_id: 14, name: 'Österreich', iso_code_2: 'AT' },
  ],
};
const BAYERN: ZoneAnswer = { zone: [{ zone_id: '1256', name: 'Bayern', code: 'BY' }] };

describe('AddressFields', () => {
  let fixture: ComponentFixture<AddressFields>;
  let form: RegionFields;
  let asked: unknown[];
  let lookup: (countryId: unknown) => Promise<ZoneAnswer>;

  // The form is rebuilt for each case because the component writes choices straight into it.
  beforeEach(() => {
    setUpStore();
    form = { country_id: '81', zone_id: '1256' };
    asked = [];
    lookup = async () => BAYERN;
  });

  async function shown(inputs: {
    withCode?: boolean;
    markup?: boolean;
    redLines?: CountryRedLines;
  }) {
    // The closure reads the answering function at call time, so a case that replaces it later
    // changes the next lookup. The id is noted before the call, so failed lookups are counted too.
    const regions = new RegionLookup((id) => {
      asked.push(id);
      return lookup(id);
    });
    fixture = TestBed.createComponent(AddressFields);
    const set = { form, labels: LABELS, regions, ...inputs };
    // The required inputs must be set before the first rendering, as reading an unset one throws.
    // Inputs a case leaves out keep their defaults.
    for (const [name, value] of Object.entries(set)) fixture.componentRef.setInput(name, value);
    // The helper starts the first lookup itself, so the list of asked ids begins with '81' in each
    // case.
    await regions.lookup(form.country_id);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const texts = (host: HTMLElement, selector: string) =>
    [...host.querySelectorAll(selector)].map((element) => element.textContent?.trim());

  it.each([
    [false, ['Deutschland (DE)', 'Österreich (AT)', 'Bayern']],
    [true, ['Deutschland (DE)', 'Österreich (AT)', 'Bayern (BY)']],
  ])('lists the countries and the regions, with their code: %s', async (withCode, expected) => {
    expect(texts(await shown({ withCode }), 'ion-select-option')).toEqual(expected);
  });

  it('a new country clears the region and looks up its regions; none hides the choice', async () => {
    const host = await shown({});
    lookup = async () => ({ zone: [] });
    choose(host, 14);
    // Checked before anything settles: the region has to be cleared at once, not when the new
    // regions arrive.
    expect(form).toEqual({ country_id: 14, zone_id: undefined });
    await settle();
    await fixture.whenStable();
    expect(asked).toEqual(['81', 14]);
    // The select that remains is the country's.
    expect(host.querySelectorAll('ion-select')).toHaveLength(1);
  });

  it('a failed lookup hides the region and asks again on "Erneut versuchen"', async () => {
    // Set before rendering, since the first lookup already runs inside the helper.
    lookup = async () => Promise.reject(new Error('no answer'));
    const host = await shown({});
    expect(host.querySelectorAll('ion-select')).toHaveLength(1);
    lookup = async () => BAYERN;
    const retry = [...host.querySelectorAll('ion-button')] as HTMLElement[];
    expect(retry.map((button) => button.textContent?.trim())).toEqual(['Erneut versuchen']);
    retry[0].click();
    await settle();
    await fixture.whenStable();
    // The retry asks for the same country again, so '81' stands twice.
    expect(asked).toEqual(['81', '81']);
    expect(texts(host, 'ion-select-option')).toContain('Bayern');
  });

  // As plain text the entity and the tags stay readable as typed; as markup they turn into "Land &
  // Ort fehlt". An empty text, 0 and null count as no message and give no red line.
  it.each([
    [false, { country: 'Land &amp; Ort <b>fehlt</b>', zone: '' }, ['Land &amp; Ort <b>fehlt</b>']],
    [
      true,
      { country: 'Land &amp; Ort <b>fehlt</b>', zone: 'Bundesland!' },
      ['Land & Ort fehlt', 'Bundesland!'],
    ],
    [true, { country: 0, zone: null }, []],
  ])('red lines as markup %s: %j', async (markup, redLines, expected) => {
    const host = await shown({ markup, redLines });
    expect(texts(host, '[role="listitem"] > .red-line[role="alert"]')).toEqual(expected);
  });
});
