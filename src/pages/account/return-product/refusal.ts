import { isSet } from '../../../providers/service/store-fields';

/**
 * The store's refusal of a request, if it refused: a set `error_warning`, else the first other set
 * field whose name begins with "error". A keyed message object gives its texts one per line.
 */
export function refusalText(answer: object): string | undefined {
  const fields = answer as Record<string, unknown>;
  const name = isSet(fields['error_warning'])
    ? 'error_warning'
    : Object.keys(fields).find((key) => key.startsWith('error') && isSet(fields[key]));
  return name === undefined ? undefined : messageOf(fields[name]);
}

function messageOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    return Object.values(value)
      .filter((text): text is string => typeof text === 'string' && text !== '')
      .join('<br />');
  }
  return '';
}
