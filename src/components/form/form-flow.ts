import { DestroyRef, ElementRef, computed, inject, signal } from '@angular/core';
import { FirstLoad } from '../../state/first-load';
import { Functions } from '../../providers/service/functions';
import { ZoneAnswer } from '../../providers/service/checkout-types';
import { NoRegion, RegionFields, RegionLookup } from '../../state/region-lookup';
import { isBlank, isTrue } from '../../providers/service/store-fields';
import { Values } from '../../providers/service/values';
import { pointAt } from '../required-field/required-field';
import { FORM_TEXTS } from '../../texts/form-texts';
import { SHELL_TEXTS } from '../../texts/shell-texts';
import { shopTexts } from '../../texts/texts';

/** The store's messages of a form by field; a red line shows over each one that is set. */
export type Messages = Readonly<Record<string, unknown>>;

/** What the store's answer to a save means for the screen. */
export interface Verdict<F> {
  /** The store took the form: the flow goes on. */
  taken: boolean;
  /** The answer, shown in place of the form with its texts. */
  shown?: F;
  messages?: Messages;
  /** A "Fehler" alert with the store's general warning. */
  alert?: { warning?: string };
}

/** The region choice of a form with a country. */
export interface RegionRules {
  zones: (countryId: unknown) => Promise<ZoneAnswer>;
  noRegion?: NoRegion;
  /**
   * At each opening, `choose` clears the region and asks for the regions of the form's country;
   * `keep` leaves the stored region chosen, to show once the regions have arrived.
   */
  opened?: 'choose' | 'keep';
}

/** What one form screen does at each step; `E` is what its inputs write into. */
export interface FormRules<F extends object, A, E extends object> {
  /** The store's form, kept or fresh. */
  load: () => Promise<F>;
  /** The form itself, or entries the screen keeps apart from it. */
  entries: (form: F) => E;
  regions?: RegionRules;
  /** The text fields that must be filled, in the order they are checked. */
  required?: readonly string[];
  /** The terms must be accepted. */
  terms?: boolean;
  /** Without a country nothing is sent: with the store's `error_country`, or without a word. */
  country?: 'alert' | 'quiet';
  /** Last touches to what is sent, once the checks passed. */
  beforeSend?: (entries: E) => void;
  save: (entries: E) => Promise<A>;
  /** After a lost answer: true when the store's state shows the save went through. */
  findOut?: (entries: E) => Promise<boolean | void>;
  verdict: (answer: A) => Verdict<F>;
  /** The step after a save the store took; the button stays disabled until it is done. */
  goOn: (entries: E) => unknown;
  /** Whether the form can be sent at all, such as without the store's link for it. */
  sendable?: (form: F) => boolean;
  /** Entries of a kept form that must not outlive the screen, such as a password. */
  forget?: readonly (keyof E)[];
}

/**
 * One customer form: loads the store's form and keeps it, checks the required fields and points
 * at the first empty one, saves, finds out after an unknown outcome, and goes on.
 */
export class FormFlow<F extends object, A, E extends object = F> {
  private readonly functions = inject(Functions);
  private readonly values = inject(Values);
  private readonly texts = shopTexts({ ...SHELL_TEXTS, ...FORM_TEXTS });
  private readonly screen = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly form: FirstLoad<F>;
  readonly entries = computed(() => {
    const form = this.form.value();
    return form && this.rules.entries(form);
  });
  readonly sendable = computed(() => {
    const form = this.form.value();
    return form !== undefined && (this.rules.sendable?.(form) ?? true);
  });
  readonly regions?: RegionLookup;
  private readonly shownMessages = signal<Messages>({});
  readonly messages = this.shownMessages.asReadonly();
  readonly disableSubmit = signal(false);

  constructor(private readonly rules: FormRules<F, A, E>) {
    const regions = rules.regions;
    if (regions) this.regions = new RegionLookup(regions.zones, regions.noRegion);
    this.form = new FirstLoad(async () => this.opened(await rules.load()));
    const forget = rules.forget;
    if (forget) {
      inject(DestroyRef).onDestroy(() => {
        const entries = this.entries();
        if (entries) for (const field of forget) entries[field] = undefined as E[keyof E];
      });
    }
  }

  open(): Promise<void> {
    return this.form.run();
  }

  async save(): Promise<void> {
    const entries = this.entries();
    if (!entries || !this.checked(entries)) return;
    this.rules.beforeSend?.(entries);
    const findOut = this.rules.findOut;
    await this.functions.submit(
      this.disableSubmit,
      async () => this.settle(entries, await this.rules.save(entries)),
      findOut &&
        (async () => {
          const wentThrough = await findOut(entries);
          if (wentThrough === true) await this.rules.goOn(entries);
          return wentThrough;
        }),
    );
  }

  private opened(form: F): F {
    const entries = this.rules.entries(form) as RegionFields;
    if (this.rules.regions?.opened === 'choose') {
      void this.regions?.chooseCountry(entries, entries.country_id);
    } else if (this.rules.regions?.opened === 'keep') {
      void this.regions?.lookup(entries.country_id);
    }
    return form;
  }

  private checked(entries: E): boolean {
    const field = (name: string) => (entries as Record<string, unknown>)[name];
    if (this.rules.terms && !isTrue(field('agree'))) {
      this.functions.showAlert(this.texts['alert.error'], this.values.text('error_agree'));
      return false;
    }
    const missing = this.rules.required?.find((name) => isBlank(field(name)));
    if (missing !== undefined) {
      pointAt(this.screen.nativeElement, missing, this.texts['form.fieldMissing']);
      return false;
    }
    if (this.rules.country && isBlank(field('country_id'))) {
      if (this.rules.country === 'alert') {
        this.functions.showAlert(this.texts['alert.error'], this.values.text('error_country'));
      }
      return false;
    }
    if (this.regions) this.regions.setZoneToSend(entries as RegionFields);
    return true;
  }

  private async settle(entries: E, answer: A): Promise<void> {
    const verdict = this.rules.verdict(answer);
    if (verdict.shown) this.form.set(verdict.shown);
    if (verdict.messages) this.shownMessages.set(verdict.messages);
    if (verdict.alert) this.functions.showAlert(this.texts['alert.error'], verdict.alert.warning);
    if (verdict.taken) await this.rules.goOn(entries);
  }
}

/** The store's `error_<field>` texts of an answer, by field. */
export function errorTexts(answer: object): Messages {
  return Object.fromEntries(
    Object.entries(answer)
      .filter(([key]) => key.startsWith('error_'))
      .map(([key, text]) => [key.slice('error_'.length), text]),
  );
}

/** What a form's view reads of its flow, whatever the form. */
export type ShownFlow = Pick<
  FormFlow<object, unknown, object>,
  'form' | 'entries' | 'messages' | 'regions' | 'sendable' | 'disableSubmit' | 'save'
>;
