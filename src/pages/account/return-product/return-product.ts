/*
 * Sends a return request for one product of an order. The form is loaded by the product's link,
 * edited on the screen and handed back to saveReturnProduct, which checks it before anything is
 * sent. The checks stop at the first gap, so the customer meets one problem at a time. After
 * sending, the answer is searched for a refusal: a refusal leaves the screen open, and anything
 * else counts as accepted and leads back to the previous screen.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ScreenHeader } from '../../../components/screen-header/screen-header';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { Nav } from '../../../app/nav';
import { FirstLoad } from '../../../state/first-load';
import { LoadState } from '../../../components/load-state/load-state';
import { ListPipe } from '../../../pipes/list';
import { Functions } from '../../../providers/service/functions';
import { ReturnAnswer, ReturnForm } from '../../../providers/service/return-types';
import { Service } from '../../../providers/service/service';
import { encodeUrl, isSet } from '../../../providers/service/store-fields';
import { Values } from '../../../providers/service/values';
import { refusalText } from './refusal';
import { RequiredField, pointAt } from '../../../components/required-field/required-field';
import { SendingNote } from '../../../components/sending-note/sending-note';
import { SHELL_TEXTS } from '../../../texts/shell-texts';
import { ACCOUNT_TEXTS } from '../../../texts/account-texts';
import { FORM_TEXTS } from '../../../texts/form-texts';
import { shopTexts } from '../../../texts/texts';

/** Checked in this order; a missing one ends the attempt without a message. */
const REQUIRED = ['firstname', 'email', 'order_id', 'product', 'quantity', 'model'] as const;

/** A return request for one ordered product, on the form the store filled from the order. */
@Component({
  selector: 'app-return-product',
  imports: [
    SendingNote,
    RequiredField,
    FormsModule,
    ScreenHeader,
    IonButton,
    IonContent,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonRadio,
    IonRadioGroup,
    ListPipe,
    LoadState,
  ],
  templateUrl: './return-product.html',
  styleUrl: './return-product.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReturnProduct implements OnInit {
  protected readonly texts = shopTexts({ ...SHELL_TEXTS, ...ACCOUNT_TEXTS, ...FORM_TEXTS });
  private readonly service = inject(Service);
  private readonly functions = inject(Functions);
  private readonly nav = inject(Nav);
  private readonly values = inject(Values);
  private readonly screen = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The product's `return` link, "&amp;" already turned into "&". */
  readonly param = input<string>();
  /**
   * The link is read when run is called in ngOnInit, since inputs are not yet set while the fields
   * are built.
   */
  protected readonly load = new FirstLoad(() => this.service.getForm(this.param() ?? ''));
  protected readonly disableSubmit = signal(false);
  protected readonly isSet = isSet;

  ngOnInit(): void {
    void this.load.run();
  }

  protected async saveReturnProduct(form: ReturnForm, link: string | undefined): Promise<void> {
    if (!this.validateForm(form)) return;
    // The request is passed as a function, so it starts only when submit calls it, with
    // disableSubmit at hand to block the button. If submit comes back without an answer, nothing
    // more happens here and the form stays as it is.
    const answer = await this.functions.submit(this.disableSubmit, () =>
      this.service.saveReturnProduct(form, encodeUrl(link ?? '')),
    );
    if (answer) this.handleResults(answer);
  }

  /**
   * The two choices come first and have alerts of their own; the fields in REQUIRED are looked at
   * only when both are set. With email and model empty, find stops at email, and model has its
   * turn at the next attempt.
   */
  private validateForm(form: ReturnForm): boolean {
    if (!isSet(form.return_reason_id)) {
      this.functions.showAlert(
        this.texts['alert.error'],
        this.values.text('text_error_return_reason'),
      );
      return false;
    }
    if (!isSet(form.opened)) {
      this.functions.showAlert(
        this.texts['alert.error'],
        this.values.text('text_error_product_opened'),
      );
      return false;
    }
    const missing = REQUIRED.find((name) => !isSet(form[name]));
    // Also called when nothing is missing, with undefined as the name.
    pointAt(this.screen.nativeElement, missing, this.texts['form.fieldMissing']);
    return missing === undefined;
  }

  /** A refused return keeps the screen and what was typed; only an accepted one closes it. */
  private handleResults(answer: ReturnAnswer): void {
    // Compared with undefined and not tested for truth, because refusalText gives an empty string
    // when an error field is set but holds no text, such as a number. That is still a refusal and
    // must not close the screen.
    const refusal = refusalText(answer);
    if (refusal !== undefined) {
      this.functions.showAlert(this.texts['alert.error'], refusal);
      return;
    }
    // The alert is opened before the screen is left, and the pop is not waited for.
    this.functions.showAlert(this.texts['alert.success'], answer.text_message);
    void this.nav.pop();
  }
}
