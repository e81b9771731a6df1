import { KeysPipe } from '../../pipes/keys';
import { FormFields } from '../../providers/service/form-body';
import { AddToCartAnswer } from '../../providers/service/product.service';

/**
 * The add-to-cart body: one field per chosen option ("product option id:option value id"),
 * in the order of the options on the screen, then the product id, then the quantity as typed.
 */
export function cartFields(
  options: readonly (string | undefined)[],
  productId: number | string,
  quantity: string,
): FormFields {
  const fields: [string, number | string][] = [];
  for (const choice of options) {
    if (!choice) continue;
    const colon = choice.indexOf(':');
    fields.push([`option[${choice.slice(0, colon)}]`, choice.slice(colon + 1)]);
  }
  fields.push(['product_id', productId], ['quantity', quantity]);
  return fields;
}

/** The store's option texts of a refused add, each followed by a line break, in key order. */
export function optionErrors(error: AddToCartAnswer['error']): string {
  return new KeysPipe()
    .transform<string>(error?.option)
    .map(({ value }) => `${value}<br>`)
    .join('');
}
