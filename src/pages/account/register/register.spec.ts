/*
 * Tests the registration screen through its form flow, with the store service and the navigation
 * replaced by fakes. The tests write into the live model behind entries(); those about sending
 * then call save() and look at the calls to register, the collected alerts and the calls to
 * setRoot. The register fake reads registerAnswer only when it is called, so a test can still
 * choose the answer after the screen has opened.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Nav } from '../../../app/nav';
import { RegisterModel } from '../../../providers/service/account-types';
import { Functions } from '../../../providers/service/functions';
import { Service } from '../../../providers/service/service';
import { Values } from '../../../providers/service/values';
import { choose } from '../../../testing/form-testing';
import { drawnWhole } from '../../../testing/frames-testing';
import { settle, setUpStore } from '../../../testing/store-testing';
import { AccountRegister } from './register';

/**
 * Enough for an attempt to be sent, but without zone_id and newsletter, so that a test can see
 * what the screen supplies for them.
 */
const FILLED: RegisterModel = {
  firstname: 'Lena',
  lastname: 'Neumann',
  email: 'lena@beispiel.de',
  telephone: '040 555',
  password: 'lena1234',
  confirm: 'lena1234',
  address_1: 'Elbchaussee 5',
  city: 'Hamburg',
  postcode: '22765',
  country_id: '81',
  agree: true,
};

/** What the screen's template reaches; the tests drive it the same way. */
interface RegisterScreen {
  flow: { entries(): RegisterModel; save(): Promise<void> };
}

describe('AccountRegister', () => {
  let fixture: ComponentFixture<AccountRegister>;
  let screen: RegisterScreen;
  let nav: { setRoot: ReturnType<typeof vi.fn> };
  let alerts: [string, string | undefined][];
  let register: ReturnType<typeof vi.fn>;
  let registerAnswer: object;

  beforeEach(async () => {
    nav = { setRoot: vi.fn(async () => undefined) };
    alerts = [];
    registerAnswer = {};
    register = vi.fn(async () => registerAnswer);
    setUpStore([
      { provide: Nav, useValue: nav },
      {
        provide: Service,
        useValue: { loadRegister: async () => ({}), register, getZone: async () => ({ zone: [] }) },
      },
    ]);
    // Alerts are kept in the order they come, so toEqual checks texts, order and number at once,
    // and an empty list means that none was shown.
    vi.spyOn(TestBed.inject(Functions), 'showAlert').mockImplementation((title, message) => {
      alerts.push([title, message]);
    });
    TestBed.inject(Values).setLanguage({
      error_agree: 'AGB zustimmen!',
      error_country: 'Land wählen!',
      text_successs_register: 'Willkommen!',
    });
    fixture = TestBed.createComponent(AccountRegister);
    screen = fixture.componentInstance as unknown as RegisterScreen;
    await settle();
  });

  it.each([
    ['the terms off, whatever else is filled', { agree: false }, [['Fehler', 'AGB zustimmen!']]],
    ['an empty first name', { firstname: '' }, []],
    ['a postcode never typed', { postcode: undefined }, []],
    ['no country', { country_id: undefined }, [['Fehler', 'Land wählen!']]],
  ])('%s sends nothing', async (_case, change, expected) => {
    // The change is assigned last and so wins over FILLED. Object.assign copies undefined values
    // too, which is how the postcode and the country are emptied.
    Object.assign(screen.flow.entries(), FILLED, change);
    await screen.flow.save();
    expect(register).not.toHaveBeenCalled();
    expect(alerts).toEqual(expected);
  });

  it('sends region "0" without a region; the newsletter starts switched off', async () => {
    Object.assign(screen.flow.entries(), FILLED);
    await screen.flow.save();
    expect(register).toHaveBeenCalledWith(
      expect.objectContaining({ zone_id: '0', newsletter: false, country_id: '81' }),
    );
  });

  it('a new country clears the chosen region', async () => {
    Object.assign(screen.flow.entries(), FILLED, { zone_id: '1261' });
    // The address fields must be drawn before a country can be chosen in them. Country 81 with
    // region 1261 then becomes country 14 with no region.
    await drawnWhole(fixture);
    choose(fixture.nativeElement.querySelector('app-address-fields'), '14');
    expect(screen.flow.entries()).toMatchObject({ country_id: '14', zone_id: undefined });
  });

  // A warning outweighs logged_in 1, and the string '1' counts as logged in. The word 'true' does
  // not: the last row brings neither an alert nor the home screen.
  it.each([
    [
      { error_warning: 'Schon registriert', logged_in: 1 },
      [['Fehler', 'Schon registriert']],
      false,
    ],
    [{ logged_in: '1' }, [['Erfolg', 'Willkommen!']], true],
    [{ logged_in: 'true', error_email: 'Ungültig' }, [], false],
  ])('the answer %j', async (answer, expected, home) => {
    registerAnswer = answer;
    Object.assign(screen.flow.entries(), FILLED);
    await screen.flow.save();
    expect(alerts).toEqual(expected);
    expect(nav.setRoot).toHaveBeenCalledTimes(home ? 1 : 0);
    expect(screen.flow.entries().firstname).toBe('Lena');
  });
});
