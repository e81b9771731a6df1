/*
 * Runs the real screens for a new and an edited address against mocked `Nav` and `Service`, from
 * loading the form to saving it. The mocked service hands out one `form` object by reference: a
 * test prepares it before `open`, the screen changes it, and the test reads the result from the
 * same object. `tapWeiter` sets the store's answer and then submits.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Nav } from '../../app/nav';
import { AccountAddressForm } from '../../providers/service/account-types';
import { Functions } from '../../providers/service/functions';
import { Service } from '../../providers/service/service';
import { Values } from '../../providers/service/values';
import { settle, setUpStore } from '../../testing/store-testing';
import { drawnWhole } from '../../testing/frames-testing';
import { EditAddressForm } from '../../pages/account/edit-address-form/edit-address-form';
import { NewAddressForm } from '../../pages/account/new-address-form/new-address-form';

/**
 * The `&amp;` in `action` is deliberate: the save test expects the address to go out with a plain
 * `&`.
 */
const FORM: AccountAddressForm = {
  entry_firstname: 'Vorname',
  firstname: 'Max',
  country_id: '81',
  zone_id: '1257',
  action: 'https://shop/index.php?route=address/add&amp;x=1',
  countries: [{ country_id: '81', name: 'Deutschland', iso_code_2: 'DE' }],
};

describe('the address forms', () => {
  let nav: { setRoot: ReturnType<typeof vi.fn> };
  let service: {
    getAddressForm: () => Promise<AccountAddressForm>;
    editAddressForm: ReturnType<typeof vi.fn>;
    getZone: ReturnType<typeof vi.fn>;
    saveAddress: ReturnType<typeof vi.fn>;
  };
  let alerts: ReturnType<typeof vi.spyOn>;
  let form: AccountAddressForm;

  beforeEach(() => {
    // A fresh copy for each test, so that changed or deleted fields do not leak. The copy is
    // shallow: the `countries` array stays shared and must not be changed.
    form = { ...FORM };
    // Only `setRoot` exists here, so a screen that called another `Nav` method would fail the
    // test.
    nav = { setRoot: vi.fn(async () => undefined) };
    service = {
      getAddressForm: async () => form,
      editAddressForm: vi.fn(async () => form),
      getZone: vi.fn(async () => ({ zone: [] })),
      saveAddress: vi.fn(),
    };
    // The providers are set before the first `TestBed.inject`, which creates the injector and ends
    // configuration.
    setUpStore([
      { provide: Nav, useValue: nav },
      { provide: Service, useValue: service },
    ]);
    TestBed.inject(Values).setLanguage({ error_country: 'Bitte ein Land wählen' });
    alerts = vi.spyOn(TestBed.inject(Functions), 'showAlert').mockImplementation(() => undefined);
  });

  async function open(screen: Type<unknown>): Promise<ComponentFixture<unknown>> {
    const fixture = TestBed.createComponent(screen);
    // The address id has to be there before the first wait, in which the screen loads its form.
    // The new form takes no parameter.
    if (screen === EditAddressForm) fixture.componentRef.setInput('param', '3');
    await settle();
    await drawnWhole(fixture);
    return fixture;
  }

  async function tapWeiter(fixture: ComponentFixture<unknown>, answer?: object): Promise<void> {
    // The answer must be in place before the click, which may call `saveAddress` at once.
    service.saveAddress.mockResolvedValue(answer);
    const buttons = [...fixture.nativeElement.querySelectorAll('ion-button')] as HTMLElement[];
    buttons.find((b) => b.textContent?.trim() === 'Weiter')!.click();
    await settle();
    await fixture.whenStable();
  }

  it('the new form clears the region, the edit form keeps the stored one', async () => {
    await open(NewAddressForm);
    expect(form.zone_id).toBe('');
    // The new form has emptied the region on the shared object; without putting it back, the edit
    // form would have no stored region to keep.
    form.zone_id = '1257';
    await open(EditAddressForm);
    expect(service.editAddressForm).toHaveBeenCalledWith('3');
    expect(form.zone_id).toBe('1257');
    expect(service.getZone).toHaveBeenCalledWith('81');
  });

  // An empty `success` without an error still counts as saved for the edit form; next to a field
  // error, `''` or `null` means not saved, so the root stays and the error is shown.
  it.each([
    [NewAddressForm, { success: 'Gespeichert' }, true],
    [EditAddressForm, { success: 'Gespeichert' }, true],
    [NewAddressForm, { success: '', error_firstname: 'Zu kurz' }, false],
    [EditAddressForm, { success: '' }, true],
    [EditAddressForm, { success: null, error_firstname: 'Zu kurz' }, false],
  ])('%o answered %j: saved %s', async (screen, answer, saved) => {
    const fixture = await open(screen);
    await tapWeiter(fixture, answer);
    expect(service.saveAddress).toHaveBeenCalledWith(
      form,
      'https://shop/index.php?route=address/add&x=1',
    );
    expect(nav.setRoot).toHaveBeenCalledTimes(saved ? 1 : 0);
    if (!saved) {
      expect(fixture.nativeElement.querySelector('.red-line').textContent).toBe('Zu kurz');
    }
  });

  // The new form turns its switch into a number, `true` into 1 and a missing value into 0, while
  // the edit form passes the stored `'1'` on as text.
  it.each([
    [NewAddressForm, true, 1],
    [NewAddressForm, undefined, 0],
    [EditAddressForm, '1', '1'],
  ])('%o sends the default switch %j as %j; no region sends "0"', async (screen, value, sent) => {
    form.default = value;
    form.zone_id = '';
    const fixture = await open(screen);
    await tapWeiter(fixture, { success: 'Gespeichert' });
    // Looks at the first argument of the first save and compares these two fields only; the empty
    // region set above has become `'0'`.
    expect(service.saveAddress.mock.calls[0][0]).toMatchObject({ default: sent, zone_id: '0' });
  });

  it('without a country nothing is sent and the store text says why', async () => {
    // Deleted before the screen opens, so the form arrives without a chosen country although the
    // list still offers one.
    delete form.country_id;
    const fixture = await open(NewAddressForm);
    await tapWeiter(fixture);
    expect(alerts).toHaveBeenCalledWith('Fehler', 'Bitte ein Land wählen');
    expect(service.saveAddress).not.toHaveBeenCalled();
  });
});
