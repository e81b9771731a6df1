import { FormFields } from '../../providers/service/http/form-body';
import { AddToCartAnswer } from '../../providers/service/product-types';
import { listOf } from '../../providers/service/store-fields';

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

function texts(record: unknown): string[] {
  return listOf(record).filter((value): value is string => typeof value === 'string');
}

/**
 * The message of a refused add: the store's option texts in key order, each followed by a line
 * break. Without option texts, the store's other texts (a wrong quantity, a warning) show, so the
 * customer still learns why nothing was added.
 */
export function cartError(error: AddToCartAnswer['error']): string {
  if (typeof error === 'string') return error;
  const option = texts(error?.option);
  return (option.length ? option : texts(error)).map((text) => `${text}<br>`).join('');
}
