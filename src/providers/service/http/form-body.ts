export type FormValue = string | number | boolean | null | undefined;

/** Form fields in the order they go on the wire. */
export type FormFields = readonly (readonly [name: string, value: FormValue])[];

/** Standard form encoding: UTF-8, brackets as %5B %5D, a space as "+", absent values empty. */
export function formBody(fields: FormFields): string {
  const body = new URLSearchParams();
  for (const [name, value] of fields) body.append(name, formText(value));
  return body.toString();
}

export function formText(value: FormValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return String(value);
}

/** The named fields of a form model in order; fixed values stand in for what the model holds. */
export function namedFields(
  model: object,
  names: readonly string[],
  fixed: Record<string, FormValue> = {},
): FormFields {
  const values = model as Record<string, unknown>;
  return names.map((name) => [name, name in fixed ? fixed[name] : (values[name] as FormValue)]);
}
