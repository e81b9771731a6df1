/*
 * Registers a customer by giving a general form flow its store calls, its rules and a model that
 * lives as long as the screen. Saving sends the entries, and verdict turns the store's answer into
 * taken or refused, with texts for the fields and perhaps an alert. Once taken, the home screen
 * becomes the root and the welcome alert follows.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../../app/nav';
import { CustomerDetails } from '../../../components/form/customer-details/customer-details';
import { registrationRows } from '../../../components/form/customer-rows';
import { FormFlow, errorTexts } from '../../../components/form/form-flow';
import { requiredFields } from '../../../components/form/form-rows';
import { FORM_TEXTS } from '../../../texts/form-texts';
import { SHELL_TEXTS } from '../../../texts/shell-texts';
import { shopTexts } from '../../../texts/texts';
import {
  RegisterAnswer,
  RegisterFormAnswer,
  RegisterModel,
} from '../../../providers/service/account-types';
import { Functions } from '../../../providers/service/functions';
import { Service } from '../../../providers/service/service';
import { isSet, isTrue } from '../../../providers/service/store-fields';
import { Values } from '../../../providers/service/values';

/**
 * Both the inputs on the screen and the list of required fields come from these rows, so the two
 * cannot drift apart.
 */
const ROWS = registrationRows('account');

/** Opens a customer account outside the checkout; a success makes the home screen the root. */
@Component({
  selector: 'app-account-register',
  imports: [CustomerDetails, ScreenHeader, IonContent],
  templateUrl: './register.html',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountRegister implements OnInit {
  private readonly service = inject(Service);
  private readonly functions = inject(Functions);
  private readonly nav = inject(Nav);
  private readonly values = inject(Values);

  protected readonly rows = ROWS;
  protected readonly texts = shopTexts({ ...SHELL_TEXTS, ...FORM_TEXTS });
  /** The newsletter only by the customer's own choice. */
  private readonly registerData: RegisterModel = { newsletter: false, agree: false };
  /** The kept form at first; after each attempt, the store's answer with its error texts. */
  protected readonly flow = new FormFlow<RegisterFormAnswer, RegisterAnswer, RegisterModel>({
    load: () => this.service.loadRegister(),
    // Hands out the same object at each call, so what was typed is still there after a refused
    // attempt.
    entries: () => this.registerData,
    regions: { zones: (countryId) => this.service.getZone(countryId) },
    terms: true,
    required: requiredFields(ROWS),
    country: 'alert',
    save: (entries) => this.service.register(entries),
    // A registration whose answer was lost went through when the store now knows the customer.
    findOut: (entries) => this.service.registrationLogged(entries),
    // Being logged in is not enough: with error_warning set, logged_in 1 is still a refusal, and
    // the warning goes into the alert. Without a warning, logged_in '1' is taken.
    verdict: (answer) => ({
      taken: !isSet(answer.error_warning) && isTrue(answer.logged_in),
      shown: answer,
      messages: errorTexts(answer),
      alert: isSet(answer.error_warning) ? { warning: answer.error_warning } : undefined,
    }),
    // The change of root is waited for first, so the alert opens over the home screen and not over
    // the page that is going away.
    goOn: async () => {
      await this.nav.setRoot('Home');
      this.functions.showAlert(
        this.texts['alert.success'],
        this.values.text('text_successs_register'),
      );
    },
  });

  ngOnInit(): void {
    void this.flow.open();
  }
}
