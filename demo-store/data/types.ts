/** Amounts are whole cents, gross (tax included), as German shops show prices. */
export type Cents = number;

export type TaxClass = 'standard' | 'reduced';

export interface Category {
  category_id: number;
  parent_id: number;
  name: string;
  description: string;
  /** Products per page of its list; 20 when absent. */
  page_size?: number;
}

export interface OptionValue {
  option_value_id: number;
  name: string;
  /** Surcharge on the product price; 0 for none. */
  price: Cents;
}

export interface ProductOption {
  product_option_id: number;
  option_id: number;
  name: string;
  type: 'select' | 'radio';
  required: boolean;
  values: OptionValue[];
}

export interface AttributeGroup {
  name: string;
  attributes: { name: string; text: string }[];
}

export interface Product {
  product_id: number;
  name: string;
  model: string;
  manufacturer: string;
  /** Markup. */
  description: string;
  category_ids: number[];
  price: Cents;
  special?: Cents;
  tax_class: TaxClass;
  /** Units in stock; a cart line beyond it is marked. */
  quantity: number;
  options: ProductOption[];
  attribute_groups: AttributeGroup[];
  /** Number of pictures; picture 1 is the thumbnail. */
  image_count: number;
  date_added: string;
}

export interface Zone {
  zone_id: number;
  name: string;
  code: string;
}

export interface Country {
  country_id: number;
  name: string;
  iso_code_2: string;
  iso_code_3: string;
  postcode_required: boolean;
  zones: Zone[];
}

export interface Address {
  address_id: number;
  firstname: string;
  lastname: string;
  company: string;
  address_1: string;
  address_2: string;
  postcode: string;
  city: string;
  country_id: number;
  /** 0 for a country without regions. */
  zone_id: number;
}

export interface Customer {
  customer_id: number;
  firstname: string;
  lastname: string;
  email: string;
  telephone: string;
  password: string;
  newsletter: boolean;
  /** The default address. */
  address_id: number;
  addresses: Address[];
  /** Product ids, oldest first. */
  wishlist: number[];
  date_added: string;
}

export interface OrderLine {
  product_id: number;
  name: string;
  model: string;
  options: { name: string; value: string }[];
  quantity: number;
  price: Cents;
  total: Cents;
}

export interface OrderTotal {
  code: string;
  title: string;
  value: Cents;
}

export interface OrderHistory {
  date_added: string;
  order_status_id: number;
  comment: string;
}

export type OrderAddress = Omit<Address, 'address_id'>;

export interface Order {
  order_id: number;
  customer_id: number;
  firstname: string;
  lastname: string;
  email: string;
  telephone: string;
  date_added: string;
  order_status_id: number;
  payment_address: OrderAddress;
  payment_method: string;
  payment_code: string;
  shipping_address: OrderAddress;
  shipping_method: string;
  shipping_code: string;
  comment: string;
  products: OrderLine[];
  totals: OrderTotal[];
  /** Newest last. */
  histories: OrderHistory[];
}

export interface Coupon {
  code: string;
  name: string;
  kind: 'percent' | 'fixed';
  /** Percent for 'percent', cents for 'fixed'. */
  amount: number;
  /** Smallest cart total it applies to. */
  minimum: Cents;
  /** Last day it is valid, YYYY-MM-DD. */
  valid_until: string;
}

export interface Banner {
  banner_id: number;
  title: string;
  subtitle: string;
  /** Category the banner leads to. */
  category_id: number;
}

export interface InformationPage {
  information_id: number;
  title: string;
  /** Markup. */
  description: string;
}

export interface NamedId {
  id: number;
  name: string;
}

export interface ShopData {
  name: string;
  categories: Category[];
  products: Map<number, Product>;
  /** Product ids on the home page, in order. */
  featured: number[];
  tax_rates: Record<TaxClass, { title: string; rate: number }>;
  countries: Country[];
  /** Preselected country of address forms. */
  default_country_id: number;
  customers: Customer[];
  orders: Order[];
  coupons: Coupon[];
  banners: Banner[];
  information: InformationPage[];
  order_statuses: NamedId[];
  return_reasons: NamedId[];
  /** Next free ids for records created at run time. */
  next_id: { customer: number; address: number; order: number; return: number };
}
