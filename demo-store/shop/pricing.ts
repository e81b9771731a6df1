/*
 * Prices the cart and builds the total rows shown under it. Cart items first become priced lines,
 * each looked up in the shop data, and those lines then go into the totals together with an
 * optional coupon and extra charges. Prices already contain their tax, so the tax rows state a
 * share of the grand total and add nothing to it. The cart and the shop data are only read.
 */
import type { Cents, Coupon, OrderTotal, Product, ShopData, TaxClass } from '../data/types';
import type { CartItem } from '../session';
import { taxIn } from './money';

/** A cart item with everything needed to show and total it. */
export interface PricedLine {
  item: CartItem;
  product: Product;
  options: { name: string; value: string }[];
  unit: Cents;
  total: Cents;
  inStock: boolean;
}

/** Extra amounts that join the totals, such as shipping chosen at checkout. */
export interface ExtraCharge {
  code: string;
  title: string;
  value: Cents;
  tax_class?: TaxClass;
}

export function unitPrice(product: Product, options: Record<number, number>): Cents {
  // A special price replaces the regular one, even at 0, since only a missing value falls back to
  // `price`.
  let price = product.special ?? product.price;
  for (const option of product.options) {
    const chosen = option.values.find(
      (v) => v.option_value_id === options[option.product_option_id],
    );
    // An option without a matching choice adds nothing to the price and raises no error.
    if (chosen) price += chosen.price;
  }
  return price;
}

export function priceLines(data: ShopData, items: CartItem[]): PricedLine[] {
  const lines: PricedLine[] = [];
  for (const item of items) {
    const product = data.products.get(item.productId);
    // An item whose product is not in the data gets no line, so the result can be shorter than the
    // cart.
    if (!product) continue;
    const options = product.options.flatMap((option) => {
      const chosen = option.values.find(
        (v) => v.option_value_id === item.options[option.product_option_id],
      );
      return chosen ? [{ name: option.name, value: chosen.name }] : [];
    });
    const unit = unitPrice(product, item.options);
    lines.push({
      item,
      product,
      options,
      unit,
      total: unit * item.quantity,
      inStock: stockLeft(product, items) >= 0,
    });
  }
  return lines;
}

/** Stock left once every line of this product is counted, as the shop checks it. */
function stockLeft(product: Product, items: CartItem[]): number {
  // Counts lines with other options too: with 5 in stock, two lines of 3 give -1 and both lose
  // `inStock`.
  const wanted = items
    .filter((i) => i.productId === product.product_id)
    .reduce((n, i) => n + i.quantity, 0);
  return product.quantity - wanted;
}

export function couponDiscount(coupon: Coupon, subTotal: Cents): Cents {
  const discount =
    coupon.kind === 'percent' ? Math.round((subTotal * coupon.amount) / 100) : coupon.amount;
  // The cap keeps the goods from going below zero: 1000 off a sub-total of 800 takes 800.
  return Math.min(discount, subTotal);
}

/**
 * The total rows: sub-total, coupon, extras, grand total, then the tax contained in it per rate
 * (a discount lowers each rate's share in proportion).
 */
export function totalsOf(
  data: ShopData,
  lines: PricedLine[],
  coupon?: Coupon,
  extras: ExtraCharge[] = [],
): OrderTotal[] {
  const byClass: Record<TaxClass, Cents> = { standard: 0, reduced: 0 };
  for (const line of lines) byClass[line.product.tax_class] += line.total;
  const subTotal = byClass.standard + byClass.reduced;
  const rows: OrderTotal[] = [{ code: 'sub_total', title: 'Zwischensumme', value: subTotal }];

  const discount = coupon ? couponDiscount(coupon, subTotal) : 0;
  if (coupon) rows.push({ code: 'coupon', title: `Gutschein (${coupon.code})`, value: -discount });
  // An empty sub-total would divide by zero. With 8000 standard, 2000 reduced and 1000 off, the
  // factor is 0.9, leaving 7200 and 1800.
  const keep = subTotal ? (subTotal - discount) / subTotal : 1;
  byClass.standard = Math.round(byClass.standard * keep);
  byClass.reduced = Math.round(byClass.reduced * keep);

  for (const extra of extras) {
    rows.push({ code: extra.code, title: extra.title, value: extra.value });
    // Added after the discount, so a coupon does not lower shipping; an extra without a class is
    // taxed as standard.
    byClass[extra.tax_class ?? 'standard'] += extra.value;
  }
  rows.push({ code: 'total', title: 'Gesamtsumme', value: byClass.standard + byClass.reduced });
  for (const taxClass of ['standard', 'reduced'] as const) {
    const { rate } = data.tax_rates[taxClass];
    if (byClass[taxClass] > 0) {
      rows.push({
        code: 'tax',
        title: `enthaltene MwSt. ${rate} %`,
        value: taxIn(byClass[taxClass], rate),
      });
    }
  }
  return rows;
}
