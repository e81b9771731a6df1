import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { PlainTextPipe } from '../../../pipes/plain-text';
import { isSet, isTrue } from '../../../providers/service/store-fields';
import { drawnInFrames } from '../../../state/drawn-in-frames';
import { redLineIds } from '../../../state/red-line-ids';
import { AddressFields, CountryLabels } from '../../address-fields/address-fields';
import { RequiredField } from '../../required-field/required-field';
import { StoreMarkup } from '../../store-markup/store-markup';
import { RedLine } from '../red-line/red-line';
import { FormRow, InputKind, TextRow, ToggleRow } from '../form-rows';
import { FORM_TEXTS } from '../../../texts/form-texts';
import { shopTexts } from '../../../texts/texts';
import { ShownFlow } from '../form-flow';

/** The rows a form draws in its first frame. */
const FIRST_ROWS = 4;

const INPUTS: Record<
  InputKind,
  { type: 'text' | 'email' | 'password' | 'tel'; keyboard: string | null }
> = {
  text: { type: 'text', keyboard: null },
  email: { type: 'email', keyboard: 'email' },
  password: { type: 'password', keyboard: null },
  tel: { type: 'tel', keyboard: 'tel' },
  // A text input with the digits keyboard keeps leading zeros, which a number input drops.
  postcode: { type: 'text', keyboard: 'numeric' },
};

/** The rows of a customer form, written into its entries; they belong to the list around them. */
@Component({
  selector: 'app-form-fields',
  imports: [
    RequiredField,
    AddressFields,
    RedLine,
    StoreMarkup,
    FormsModule,
    IonInput,
    IonItem,
    IonLabel,
    IonListHeader,
    IonToggle,
    PlainTextPipe,
  ],
  templateUrl: './form-fields.html',
  styleUrl: './form-fields.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormFields {
  /** The flow of a loaded form: the store's labels, what the inputs write into, the messages. */
  readonly flow = input.required<ShownFlow>();
  readonly rows = input.required<readonly FormRow[]>();
  readonly termsTapped = output();

  protected readonly inputs = INPUTS;
  private readonly texts = shopTexts(FORM_TEXTS);
  protected readonly isSet = isSet;
  protected readonly redLine = redLineIds();

  // Rows name their fields and labels by the store's field names.
  protected readonly labels = computed(
    () => (this.flow().form.value() ?? {}) as CountryLabels & Record<string, unknown>,
  );
  protected readonly entries = computed(
    () => (this.flow().entries() ?? {}) as Record<string, unknown>,
  );
  protected readonly messages = computed(() => this.flow().messages());
  private readonly drawn = drawnInFrames(1, () => true);
  /** A long form draws its first rows a frame before the rest, so that its first frame stays short. */
  protected readonly shownRows = computed(() =>
    this.drawn() ? this.rows() : this.rows().slice(0, FIRST_ROWS),
  );

  protected text(key: string): string {
    const value = this.labels()[key];
    return typeof value === 'string' ? value : '';
  }

  protected label(row: ToggleRow): string {
    return 'app' in row.label ? this.texts[row.label.app] : this.text(row.label.store);
  }

  protected value(field: string): unknown {
    return this.entries()[field];
  }

  protected switched(row: ToggleRow): boolean {
    return isTrue(this.value(row.field));
  }

  protected message(row: TextRow | string): unknown {
    return this.messages()[typeof row === 'string' ? row : row.field];
  }

  protected write(field: string, value: unknown): void {
    this.entries()[field] = value;
  }

  protected openTerms(event: Event): void {
    // The terms open as the app's own page, never as a link out of the app, and reading
    // them must not flip the switch beside the text.
    event.preventDefault();
    event.stopPropagation();
    this.termsTapped.emit();
  }
}
