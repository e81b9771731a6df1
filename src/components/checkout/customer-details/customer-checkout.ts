import { DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { Nav } from '../../../app/nav';
import { FirstLoad } from '../../../state/first-load';
import { CheckoutService } from '../../../providers/service/checkout.service';
import { CustomerForm, FieldErrors, SaveAnswer } from '../../../providers/service/checkout-types';
import { Functions } from '../../../providers/service/functions';
import { RegionLookup } from '../../../state/region-lookup';
import { isBlank, isSet, isTrue } from '../../../providers/service/store-fields';
import { Values } from '../../../providers/service/values';
import { pointAt } from '../../required-field/required-field';

/** What tells checkout registration and guest checkout apart. */
export interface CustomerCheckoutRules {
  load: () => Promise<CustomerForm>;
  save: (form: CustomerForm) => Promise<SaveAnswer>;
  /** Fields that must be filled, in the order they are checked. */
  required: readonly string[];
  /** The terms must be accepted here rather than on the methods screen. */
  termsRequired: boolean;
  /** The store's general warning is shown in an alert. */
  showWarning: boolean;
  /** After a lost answer: whether the save went through, as the store's state now shows. */
  wentThrough?: () => Promise<boolean>;
}

/**
 * The details of a customer without a login, typed into the service's kept form: its region
 * choice, its own checks, the save and the step after it.
 */
export class CustomerCheckout {
  private readonly checkout = inject(CheckoutService);
  private readonly functions = inject(Functions);
  private readonly nav = inject(Nav);
  private readonly values = inject(Values);
  private readonly screen = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly form: FirstLoad<CustomerForm>;
  readonly regions = new RegionLookup((countryId) => this.checkout.getZone(countryId));
  /** The store's messages of the last save, by field. */
  readonly errors = signal<FieldErrors>({});
  readonly disableSubmit = signal(false);

  constructor(private readonly rules: CustomerCheckoutRules) {
    this.form = new FirstLoad(async () => this.handleForm(await rules.load()));
    // The kept form outlives the screen; a password typed into it must not.
    inject(DestroyRef).onDestroy(() => {
      const form = this.form.value();
      if (form) form.password = form.confirm = undefined;
    });
  }

  open(): void {
    void this.form.run();
  }

  async save(): Promise<void> {
    const form = this.form.value();
    if (!form || !this.validateForm(form)) return;
    const wentThrough = this.rules.wentThrough;
    const answer = await this.functions.submit(
      this.disableSubmit,
      () => this.rules.save(form),
      wentThrough &&
        (async () => {
          if (!(await wentThrough())) return false;
          this.next(form);
          return true;
        }),
    );
    if (answer) this.handleResults(form, answer);
  }

  /** Each opening clears the region and asks again for the regions of the form's country. */
  private handleForm(form: CustomerForm): CustomerForm {
    void this.regions.chooseCountry(form, form.country_id);
    return form;
  }

  private validateForm(form: CustomerForm): boolean {
    if (this.rules.termsRequired && !isTrue(form.agree)) {
      this.functions.showAlert('Fehler', this.values.text('error_agree'));
      return false;
    }
    const missing = this.rules.required.find((field) => isBlank(form[field]));
    if (missing !== undefined) {
      pointAt(this.screen.nativeElement, missing);
      return false;
    }
    if (isBlank(form.country_id)) return false;
    this.regions.setZoneToSend(form);
    return true;
  }

  private handleResults(form: CustomerForm, answer: SaveAnswer): void {
    if (answer.error != null) {
      this.errors.set(answer.error);
      if (this.rules.showWarning && isSet(answer.error.warning)) {
        this.functions.showAlert('Fehler', answer.error.warning);
      }
      return;
    }
    this.next(form);
  }

  private next(form: CustomerForm): void {
    void this.nav.push(
      isTrue(form.shipping_address) ? 'ShippingPaymentMethod' : 'ShippingAddressForm',
    );
  }
}
