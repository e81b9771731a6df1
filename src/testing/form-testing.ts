/**
 * Picks a value in the select list at `index` of `host`, as a tap in its popover does: Ionic's
 * value accessor reads the element's value when it fires `ionChange`.
 */
export function choose(host: HTMLElement, value: unknown, index = 0): void {
  const select = host.querySelectorAll('ion-select')[index] as HTMLElement & { value: unknown };
  select.value = value;
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
}
