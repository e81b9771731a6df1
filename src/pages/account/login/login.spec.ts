/*
 * Tests the account login screen against a fake store. The setup gives the component a stubbed
 * service and navigation, silences the alerts and waits for the form to load. The tests that log
 * in tap the submit button with a prepared answer and look at what followed: a root change with an
 * alert, a warning in the page, or nothing beyond an enabled button.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Nav } from '../../../app/nav';
import { Functions } from '../../../providers/service/functions';
import { Service } from '../../../providers/service/service';
import { settle, setUpStore } from '../../../testing/store-testing';
import { AccountLogin } from './login';

const FORM = { entry_email: 'E-Mail', entry_password: 'Passwort', text_forgotten: 'Vergessen?' };

describe('AccountLogin', () => {
  let fixture: ComponentFixture<AccountLogin>;
  let nav: { push: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn> };
  let alerts: ReturnType<typeof vi.spyOn>;
  // Read only when the stubbed login runs, so a test can choose the answer after the component was
  // built.
  let loginAnswer: object;

  beforeEach(async () => {
    nav = { push: vi.fn(async () => undefined), setRoot: vi.fn(async () => undefined) };
    setUpStore([
      { provide: Nav, useValue: nav },
      {
        provide: Service,
        useValue: { loadLogin: async () => FORM, login: async () => loginAnswer },
      },
    ]);
    alerts = vi.spyOn(TestBed.inject(Functions), 'showAlert').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(AccountLogin);
    await settle();
    await fixture.whenStable();
  });

  // Matches the whole trimmed label and gives undefined when no such button is drawn, which the
  // last test relies on.
  function button(text: string): HTMLIonButtonElement | undefined {
    const all = [...fixture.nativeElement.querySelectorAll('ion-button')] as HTMLIonButtonElement[];
    return all.find((b) => b.textContent?.trim() === text);
  }

  async function tapWeiter(answer: object): Promise<void> {
    loginAnswer = answer;
    button('Weiter')!.click();
    await settle();
    await fixture.whenStable();
  }

  it.each([[1], ['1'], [true]])('logged_in %j makes the home screen the root', async (flag) => {
    await tapWeiter({ logged_in: flag });
    expect(nav.setRoot).toHaveBeenCalledWith('Home');
    expect(alerts).toHaveBeenCalledWith('Erfolg', 'Sie haben sich angemeldet');
  });

  // The text 'true' does not count as a login, while the text '1' in the test above does.
  it.each([[{ logged_in: 'true' }], [{ logged_in: 0 }], [{}]])(
    'an answer %j without success or warning changes nothing but enables the button',
    async (answer) => {
      await tapWeiter(answer);
      expect(nav.setRoot).not.toHaveBeenCalled();
      expect(alerts).not.toHaveBeenCalled();
      expect(button('Weiter')!.disabled).toBe(false);
    },
  );

  it('a refused login shows the warning under the button and takes its links', async () => {
    // The form's labels are spread in because the answer takes the place of the form, and the link
    // button is found by its label below.
    await tapWeiter({ ...FORM, error_warning: 'Falsches Passwort', forgotten: 'https://x/f' });
    expect(fixture.nativeElement.querySelector('.warning').textContent).toBe('Falsches Passwort');
    button('Vergessen?')!.click();
    expect(nav.push).toHaveBeenCalledWith('AccountForgotten', 'https://x/f');
  });

  it('offers no forgotten-password button without its link', () => {
    expect(button('Vergessen?')).toBeUndefined();
  });
});
