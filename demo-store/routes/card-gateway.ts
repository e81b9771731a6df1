import type { RouteTable, StoreRequest } from '../http/store-request';
import { cardRefusal } from '../shop/card-check';
import { checkoutOf } from '../shop/order';
import type { CardMethod } from '../shop/payment-methods';

/** Checks the card data as a gateway does and remembers an authorised payment for the order. */
function cardGateway(code: CardMethod) {
  return (req: StoreRequest) => {
    const checkout = checkoutOf(req.session);
    delete checkout.card_authorised;
    const refusal = cardRefusal(code, req.form);
    if (refusal) return { error: refusal };
    checkout.card_authorised = code;
    return { success: 'Die Zahlung wurde autorisiert.' };
  };
}

export const routes: RouteTable = {
  'payment/pp_pro/send': { POST: cardGateway('pp_pro') },
  'payment/authorizenet_aim/send': { POST: cardGateway('authorizenet_aim') },
};
