/** The first answer of a form request, handed back on every later call during the run. */
export class Kept<T> {
  private answer?: T;

  async get(load: () => Promise<T>): Promise<T> {
    if (this.answer !== undefined) return this.answer;
    const answer = await load();
    this.answer = answer;
    return answer;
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
}
