import type { Coupon, Product, ShopData } from '../data/types';
import type { CartItem, Session } from '../session';
import { formatPrice } from './money';
import { priceLines } from './pricing';

export type OptionErrors = Record<string, string>;

/** Reads `option[ID]` fields of a form into product option id → option value id. */
export function optionsFromForm(form: URLSearchParams): Record<number, number> {
  const options: Record<number, number> = {};
  for (const [name, value] of form) {
    const match = /^option\[(\d+)\]$/.exec(name);
    if (match && value !== '') options[Number(match[1])] = Number(value);
  }
  return options;
}

/** Keeps the choices that belong to the product and reports missing or unknown ones by option id. */
export function checkOptions(
  product: Product,
  chosen: Record<number, number>,
): { options: Record<number, number>; errors: OptionErrors } {
  const options: Record<number, number> = {};
  const errors: OptionErrors = {};
  for (const option of product.options) {
    const id = option.product_option_id;
    if (!(id in chosen)) {
      if (option.required) errors[id] = `${option.name} ist erforderlich!`;
    } else if (option.values.some((v) => v.option_value_id === chosen[id])) {
      options[id] = chosen[id];
    } else {
      errors[id] = `Bitte eine gültige Auswahl für ${option.name} treffen!`;
    }
  }
  return { options, errors };
}

/** Adds to the line with the same product and options, or starts a new line. */
export function addToCart(
  session: Session,
  productId: number,
  quantity: number,
  options: Record<number, number>,
): void {
  const same = session.cart.find(
    (item) => item.productId === productId && sameOptions(item.options, options),
  );
  if (same) {
    same.quantity += quantity;
    return;
  }
  const key = String(Math.max(0, ...session.cart.map((item) => Number(item.key))) + 1);
  session.cart.push({ key, productId, quantity, options });
}

/** A quantity of 0 or less removes the line, as the shop does. */
export function setQuantity(session: Session, key: string, quantity: number): boolean {
  const item = session.cart.find((i) => i.key === key);
  if (!item) return false;
  if (quantity > 0) item.quantity = quantity;
  else removeFromCart(session, key);
  return true;
}

export function removeFromCart(session: Session, key: string): boolean {
  const before = session.cart.length;
  session.cart = session.cart.filter((i) => i.key !== key);
  if (session.cart.length === 0) delete session.coupon;
  return session.cart.length !== before;
}

export function itemCount(items: CartItem[]): number {
  return items.reduce((n, i) => n + i.quantity, 0);
}

/** "3 Artikel – 123,00 €", the cart summary of the shop's header. */
export function cartSummary(data: ShopData, session: Session): string {
  const total = priceLines(data, session.cart).reduce((sum, l) => sum + l.total, 0);
  return `${itemCount(session.cart)} Artikel – ${formatPrice(total)}`;
}

/** The coupon for a code typed by the customer, or why it is refused. */
export function findCoupon(
  data: ShopData,
  code: string,
  subTotal: number,
  today = new Date().toISOString().slice(0, 10),
): { coupon: Coupon } | { error: string } {
  const coupon = data.coupons.find((c) => c.code.toLowerCase() === code.trim().toLowerCase());
  if (!coupon || coupon.valid_until < today) {
    return {
      error:
        'Warnung: Der Gutschein ist ungültig, abgelaufen oder das Nutzungslimit wurde erreicht!',
    };
  }
  if (subTotal < coupon.minimum) {
    return {
      error: `Warnung: Der Gutschein gilt erst ab einem Warenwert von ${formatPrice(coupon.minimum)}!`,
    };
  }
  return { coupon };
}

/** The session's coupon while it still applies to the cart. */
export function activeCoupon(
  data: ShopData,
  session: Session,
  subTotal: number,
): Coupon | undefined {
  if (!session.coupon) return undefined;
  const found = findCoupon(data, session.coupon, subTotal);
  return 'coupon' in found ? found.coupon : undefined;
}

function sameOptions(a: Record<number, number>, b: Record<number, number>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => a[Number(k)] === b[Number(k)]);
}
