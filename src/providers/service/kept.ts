import { Injectable } from '@angular/core';
import { StoreHttp } from './http/store-http';

/** The first answer of a form request, handed back on every later call during the run. */
export class Kept<T> {
  private answer?: T;

  async get(load: () => Promise<T>): Promise<T> {
    if (this.answer !== undefined) return this.answer;
    const answer = await load();
    this.answer = answer;
    return answer;
  }

  drop(): void {
    this.answer = undefined;
  }
}

/**
 * The kept answer of one store route. While it holds, the tap that opens the route's screen asks
 * the store nothing early, since the screen reads nothing.
 */
export class KeptRoute<T> extends Kept<T> {
  constructor(
    private readonly http: StoreHttp,
    readonly route: string,
  ) {
    super();
  }

  override async get(load: () => Promise<T>): Promise<T> {
    const answer = await super.get(load);
    this.http.keeps(this.route, true);
    return answer;
  }

  override drop(): void {
    super.drop();
    this.http.keeps(this.route, false);
  }
}

/** A kept answer that holds for one link; another link's answer replaces it. */
export class KeptByLink<T> {
  private kept?: { link: string; answer: T };

  /** `keep` can turn an answer away, e.g. an empty one, so the next call asks again. */
  async get(
    link: string,
    load: () => Promise<T>,
    keep: (answer: T) => boolean = () => true,
  ): Promise<T> {
    if (this.kept?.link === link) return this.kept.answer;
    const answer = await load();
    if (keep(answer)) this.kept = { link, answer };
    return answer;
  }

  drop(): void {
    this.kept = undefined;
  }
}

/**
 * The kept forms a customer types into. On a shared phone the next customer must not find the
 * last one's entries, so they all go together at a logout and after a completed order.
 */
@Injectable({ providedIn: 'root' })
export class CustomerForms {
  private readonly forms: { drop(): void }[] = [];

  add<K extends { drop(): void }>(kept: K): K {
    this.forms.push(kept);
    return kept;
  }

  /** The next opening of each form asks the store afresh. */
  drop(): void {
    for (const form of this.forms) form.drop();
  }
}
