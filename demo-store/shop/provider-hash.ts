import { createHash } from 'node:crypto';

const PROVIDER_SALT = 'demo-salt';

/** The fields of a provider payment that its hash covers, in the order they are hashed. */
export const HASHED_FIELDS = [
  'key',
  'txnid',
  'amount',
  'productinfo',
  'firstname',
  'email',
] as const;

export type HashedFields = Record<(typeof HASHED_FIELDS)[number], string>;

/** The provider recomputes this over the values it receives, so a value cut short shows. */
export function providerHash(fields: HashedFields): string {
  return createHash('sha256')
    .update([...HASHED_FIELDS.map((name) => fields[name]), PROVIDER_SALT].join('|'))
    .digest('hex');
}
