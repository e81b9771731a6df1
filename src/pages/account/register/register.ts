import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { Nav } from '../../../app/nav';
import { FirstLoad } from '../../../state/first-load';
import { AddressFields } from '../../../components/address-fields/address-fields';
import { LoadState } from '../../../components/load-state/load-state';
import { PrivacyNote } from '../../../components/legal/privacy-note';
import { PlainTextPipe } from '../../../pipes/plain-text';
import { redLineIds } from '../../../state/red-line-ids';
import {
  RegisterAnswer,
  RegisterFormAnswer,
  RegisterModel,
} from '../../../providers/service/account-types';
import { Functions } from '../../../providers/service/functions';
import { RegionLookup } from '../../../state/region-lookup';
import { Service } from '../../../providers/service/service';
import { encodeUrl, isBlank, isSet, isTrue } from '../../../providers/service/store-fields';
import { Values } from '../../../providers/service/values';
import { REGISTER_ROWS, REQUIRED, TextRow } from './register-rows';
import { StoreMarkup } from '../../../components/store-markup/store-markup';
import { RequiredField, pointAt } from '../../../components/required-field/required-field';

/** Opens a customer account outside the checkout; a success makes the home screen the root. */
@Component({
  selector: 'app-account-register',
  imports: [
    RequiredField,
    AddressFields,
    StoreMarkup,
    FormsModule,
    ScreenHeader,
    IonButton,
    IonContent,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonToggle,
    LoadState,
    PrivacyNote,
    NgTemplateOutlet,
    PlainTextPipe,
  ],
  templateUrl: './register.html',
  styleUrl: './register.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountRegister implements OnInit {
  private readonly service = inject(Service);
  private readonly functions = inject(Functions);
  private readonly nav = inject(Nav);
  private readonly values = inject(Values);
  private readonly screen = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The kept form at first; after each attempt, the store's answer with its error texts. */
  protected readonly registerForm = new FirstLoad<RegisterFormAnswer>(() =>
    this.service.loadRegister(),
  );
  protected readonly regions = new RegionLookup((countryId) => this.service.getZone(countryId));
  /** The newsletter only by the customer's own choice. */
  protected readonly registerData: RegisterModel = { newsletter: false, agree: false };
  protected readonly disableSubmit = signal(false);
  protected readonly rows = REGISTER_ROWS;
  protected readonly required = new Set<string>(REQUIRED);
  protected readonly isSet = isSet;
  protected readonly redLine = redLineIds();

  ngOnInit(): void {
    void this.registerForm.run();
  }

  protected async register(): Promise<void> {
    if (!this.validateForm()) return;
    const answer = await this.functions.submit(
      this.disableSubmit,
      () => this.service.register(this.registerData),
      () => this.wentThrough(),
    );
    if (answer) await this.handleResults(answer);
  }

  /** A registration whose answer was lost went through when the store now knows the customer. */
  private async wentThrough(): Promise<boolean> {
    if (!(await this.service.registrationLogged(this.registerData))) return false;
    await this.registered();
    return true;
  }

  /** A tap on the terms text opens the page in the app; it neither follows the link nor toggles. */
  protected loadPolicy(event: Event, form: RegisterFormAnswer): void {
    event.preventDefault();
    if (!form.agree_link) return;
    void this.nav.push('PrivacyPolicy', {
      agree_link: encodeUrl(form.agree_link),
      title: form.agree_title ?? '',
    });
  }

  private validateForm(): boolean {
    const data = this.registerData;
    if (!isSet(data.agree)) {
      this.functions.showAlert('Fehler', this.values.text('error_agree'));
      return false;
    }
    const missing = REQUIRED.find((field) => isBlank(data[field]));
    if (missing !== undefined) {
      pointAt(this.screen.nativeElement, missing);
      return false;
    }
    if (isBlank(data.country_id)) {
      this.functions.showAlert('Fehler', this.values.text('error_country'));
      return false;
    }
    this.regions.setZoneToSend(data);
    return true;
  }

  private async handleResults(answer: RegisterAnswer): Promise<void> {
    this.registerForm.set(answer);
    if (isSet(answer.error_warning)) {
      this.functions.showAlert('Fehler', answer.error_warning);
    } else if (isTrue(answer.logged_in)) {
      await this.registered();
    }
  }

  private async registered(): Promise<void> {
    await this.nav.setRoot('Home');
    this.functions.showAlert('Erfolg', this.values.text('text_successs_register'));
  }

  protected text(form: RegisterFormAnswer, key: string): string {
    const value = form[key];
    return typeof value === 'string' ? value : '';
  }

  protected value(row: TextRow): unknown {
    return this.registerData[row.field];
  }

  protected write(row: TextRow, value: string | null | undefined): void {
    this.registerData[row.field] = value ?? '';
  }
}
