import { FormValue } from './http/form-body';
import { StoreList } from './store-fields';

/** The return form the store fills from the order; its screen types into it, so it shows again. */
export interface ReturnForm {
  firstname?: FormValue;
  lastname?: FormValue;
  email?: FormValue;
  telephone?: FormValue;
  order_id?: FormValue;
  date_ordered?: FormValue;
  product?: FormValue;
  quantity?: FormValue;
  model?: FormValue;
  /** The chosen reason's name. */
  return_reason_id?: FormValue;
  fault_detail?: FormValue;
  /** The text of the chosen answer, `text_yes` or `text_no`. */
  opened?: FormValue;
  text_order?: string;
  entry_firstname?: string;
  entry_lastname?: string;
  entry_email?: string;
  entry_telephone?: string;
  entry_order_id?: string;
  entry_date_ordered?: string;
  text_product?: string;
  entry_product?: string;
  entry_quantity?: string;
  entry_model?: string;
  entry_reason?: string;
  entry_fault_detail?: string;
  entry_opened?: string;
  text_yes?: string;
  text_no?: string;
  return_reasons?: StoreList<{ name: string; [field: string]: unknown }>;
  /** Link the form is sent to. */
  action?: string;
  [field: string]: unknown;
}

/** The answer to a return request: `text_message`, or a refusal in its `error…` fields. */
export interface ReturnAnswer {
  text_message?: string;
  error_warning?: unknown;
  [field: string]: unknown;
}
