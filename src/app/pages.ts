/*
 * Ties each screen's name to its address segment and to a function that loads its code. `Nav`
 * calls the loader when a screen is opened and remembers the class it gets under the screen's
 * name. `ScreenCode` does not call the loaders but reads their source text to learn which files to
 * fetch ahead. The names come from the keys of `SEGMENTS`, and the type of `PAGES` demands a
 * loader for each of them.
 */
import { Type } from '@angular/core';

/**
 * Resolves to the same class at every call, since a module is evaluated once; `Nav` relies on this
 * when it looks up a screen's name by its class.
 */
export type PageLoader = () => Promise<Type<unknown>>;

/** Every screen by name with the segment that names it in the app's address. */
export const SEGMENTS = {
  Home: 'home',
  Address: 'address',
  EditAddressForm: 'edit-address-form',
  AccountForgotten: 'forgotten',
  AccountLogin: 'login',
  NewAddressForm: 'new-address-form',
  OrderDetails: 'order-details',
  Orders: 'orders',
  AccountRegister: 'register',
  ReturnProduct: 'return-product',
  Wishlist: 'wishlist',
  CartPage: 'cart',
  BillingAddress: 'billing-address',
  BillingAddressForm: 'billing-address-form',
  CheckoutForgotten: 'checkout-forgotten',
  CheckoutOption: 'checkout-option',
  CheckoutRegister: 'checkout-register',
  GuestCheckout: 'guest-checkout',
  OrderSummary: 'order-summary',
  PrivacyPolicy: 'privacy-policy',
  ShippingAddress: 'shipping-address',
  ShippingAddressForm: 'shipping-address-form',
  ShippingPaymentMethod: 'shipping-payment-method',
  ProductPage: 'product',
  ProductsPage: 'products',
  SearchPage: 'search',
} as const;

/**
 * A key added to `SEGMENTS` becomes a name here, and `PAGES` then fails to compile until it has a
 * loader for it.
 */
export type PageName = keyof typeof SEGMENTS;

/**
 * Every screen loads when it is first opened, but Home, which the shell imports itself; importing
 * it here too would make a cycle through the screens that open others.
 */
export const PAGES: Record<PageName, PageLoader> = {
  Home: () => import('../pages/home/home').then((m) => m.Home),
  // `Nav.push` asks for the cart's answer before it calls this loader, so data and code are under
  // way together.
  CartPage: () => import('../pages/cart/cart').then((m) => m.CartPage),
  // The `import()` must stand in the loader itself with a literal path. `chunkOf` finds the file
  // in the function's text, so a loader that passed the work to a helper would name no file, and
  // its screen would not be fetched ahead.
  ProductsPage: () => import('../pages/products/products').then((m) => m.ProductsPage),
  ProductPage: () => import('../pages/product/product').then((m) => m.ProductPage),
  SearchPage: () => import('../pages/search/search').then((m) => m.SearchPage),
  CheckoutOption: () =>
    import('../pages/checkout/checkout-option/checkout-option').then((m) => m.CheckoutOption),
  // A screen of its own beside `AccountForgotten`; the segments `checkout-forgotten` and
  // `forgotten` keep the two apart in the address.
  CheckoutForgotten: () =>
    import('../pages/checkout/checkout-forgotten/checkout-forgotten').then(
      (m) => m.CheckoutForgotten,
    ),
  CheckoutRegister: () =>
    import('../pages/checkout/checkout-register/checkout-register').then((m) => m.CheckoutRegister),
  GuestCheckout: () =>
    import('../pages/checkout/guest-checkout/guest-checkout').then((m) => m.GuestCheckout),
  AccountLogin: () => import('../pages/account/login/login').then((m) => m.AccountLogin),
  AccountForgotten: () =>
    import('../pages/account/forgotten/forgotten').then((m) => m.AccountForgotten),
  AccountRegister: () =>
    import('../pages/account/register/register').then((m) => m.AccountRegister),
  // One screen serves several legal texts: the side menu pushes it with the wanted page as its
  // parameter.
  PrivacyPolicy: () =>
    import('../pages/checkout/privacy-policy/privacy-policy').then((m) => m.PrivacyPolicy),
  BillingAddress: () =>
    import('../pages/checkout/billing-address/billing-address').then((m) => m.BillingAddress),
  BillingAddressForm: () =>
    import('../pages/checkout/billing-address-form/billing-address-form').then(
      (m) => m.BillingAddressForm,
    ),
  ShippingAddress: () =>
    import('../pages/checkout/shipping-address/shipping-address').then((m) => m.ShippingAddress),
  ShippingAddressForm: () =>
    import('../pages/checkout/shipping-address-form/shipping-address-form').then(
      (m) => m.ShippingAddressForm,
    ),
  ShippingPaymentMethod: () =>
    import('../pages/checkout/shipping-payment-method/shipping-payment-method').then(
      (m) => m.ShippingPaymentMethod,
    ),
  OrderSummary: () =>
    import('../pages/checkout/order-summary/order-summary').then((m) => m.OrderSummary),
  Address: () => import('../pages/account/address/address').then((m) => m.Address),
  NewAddressForm: () =>
    import('../pages/account/new-address-form/new-address-form').then((m) => m.NewAddressForm),
  EditAddressForm: () =>
    import('../pages/account/edit-address-form/edit-address-form').then((m) => m.EditAddressForm),
  Orders: () => import('../pages/account/orders/orders').then((m) => m.Orders),
  OrderDetails: () =>
    import('../pages/account/order-details/order-details').then((m) => m.OrderDetails),
  ReturnProduct: () =>
    import('../pages/account/return-product/return-product').then((m) => m.ReturnProduct),
  Wishlist: () => import('../pages/account/wishlist/wishlist').then((m) => m.Wishlist),
};
