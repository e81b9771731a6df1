let forms = 0;

/**
 * The ids of one form's red lines, so that each input names its own line as its description; two
 * forms on the navigation stack never share an id.
 */
export function redLineIds(): (field: string) => string {
  const form = ++forms;
  return (field) => `red-line-${form}-${field}`;
}
