export type FormValue = string | number | boolean | null | undefined;

/** Form fields in the order they go on the wire. */
export type FormFields = readonly (readonly [name: string, value: FormValue])[];

/** The named fields of a form model in order; fixed values stand in for what the model holds. */
export function namedFields(
  model: object,
  names: readonly string[],
  fixed: Record<string, FormValue> = {},
): FormFields {
  const values = model as Record<string, unknown>;
  return names.map((name) => [name, name in fixed ? fixed[name] : (values[name] as FormValue)]);
}
