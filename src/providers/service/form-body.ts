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
