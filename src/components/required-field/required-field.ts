import {
  Directive,
  ElementRef,
  Renderer2,
  booleanAttribute,
  computed,
  inject,
  input,
} from '@angular/core';
import { isBlank } from '../../providers/service/store-fields';
import { FORM_TEXTS } from '../../texts/form-texts';
import { shopTexts } from '../../texts/texts';

let notes = 0;

/**
 * A text field of a form: a required one shows a mark after its label (unless the store's label
 * already ends in "*") and tells screen readers "Pflichtfeld". `appField` names the form field,
 * so that a refused "Weiter" can point at it.
 */
@Directive({
  selector: 'ion-input[appField]',
  host: {
    '[attr.data-field]': 'appField()',
    '[attr.aria-describedby]': 'description()',
    '[class.required-mark]': 'required() && !ownMark()',
    // Ionic marks a touched invalid field aria-invalid on its own input.
    '[class.ion-touched]': 'refused() || null',
    '[class.ion-invalid]': 'refused() || null',
  },
})
export class RequiredField {
  readonly appField = input.required<string>();
  /** Shared with the input itself, which marks its native field required. */
  readonly required = input(false, { transform: booleanAttribute });
  readonly label = input<string | undefined>();
  /** The ids of what else describes the field, such as the store's red line over it. */
  readonly describedBy = input<string | null>();
  /** The store refused the field: its red line shows over it. */
  readonly refused = input(false);

  private readonly noteId = `required-note-${++notes}`;
  protected readonly description = computed(
    () =>
      [this.describedBy(), this.required() ? this.noteId : null].filter(Boolean).join(' ') || null,
  );

  constructor() {
    // Inside the field and hidden: it is read only as the field's description.
    const renderer = inject(Renderer2);
    const note = renderer.createElement('span') as HTMLSpanElement;
    note.id = this.noteId;
    note.hidden = true;
    note.textContent = shopTexts(FORM_TEXTS)['form.required'];
    renderer.appendChild(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement, note);
  }

  protected ownMark(): boolean {
    return (this.label() ?? '').trimEnd().endsWith('*');
  }
}

/**
 * Points the customer at the field a refused "Weiter" found empty: the focus goes to it, it is
 * marked invalid and says so in words under it, tied to it as its description, until something is
 * typed into it.
 */
export function pointAt(screen: HTMLElement, field: string | undefined, message: string): void {
  if (field === undefined) return;
  // Field names are the app's own: letters, digits and "_".
  const target = screen.querySelector<HTMLIonInputElement>(`ion-input[data-field="${field}"]`);
  if (!target) return;
  // Ionic draws the error text and sets aria-invalid for a touched invalid field.
  target.errorText = message;
  target.classList.add('refused', 'ion-touched', 'ion-invalid');
  const filled = ({ detail }: CustomEvent<{ value?: unknown }>) => {
    if (isBlank(detail.value)) return;
    target.classList.remove('refused');
    target.errorText = undefined;
    target.removeEventListener('ionInput', filled);
  };
  target.addEventListener('ionInput', filled);
  void target.getInputElement().then((input) => {
    describeBy(input, `${input.id}-error-text`);
    input.focus();
  });
}

/**
 * Ionic copies the field's own description onto its input once, in place of the error text's: the
 * error text is added to it.
 */
function describeBy(input: HTMLInputElement, id: string): void {
  const ids = (input.getAttribute('aria-describedby') ?? '').split(' ').filter(Boolean);
  if (!ids.includes(id)) input.setAttribute('aria-describedby', [id, ...ids].join(' '));
}
