/**
 * The routes the checkout screens read first: the tap that opens a screen asks for its route
 * early, and the screen's own read takes that answer only for the very same route.
 */
export const CHECKOUT_READS = {
  login: 'restapi/checkout/login',
  register: 'restapi/checkout/register',
  guest: 'restapi/checkout/guest',
  methods: 'restapi/checkout/shipping_method',
  summary: 'restapi/checkout/confirm',
} as const;
