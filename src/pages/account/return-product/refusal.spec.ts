/*
 * Checks which text refusalText picks from a store answer: the warning before other error fields,
 * unset fields skipped, keyed messages joined, and undefined when nothing was refused.
 */
import { refusalText } from './refusal';

describe('refusalText', () => {
  it.each([
    ['an accepted return', { text_message: 'Danke', error_warning: '' }, undefined],
    ['a warning', { error_warning: 'Zu spät', error_email: 'Ungültig' }, 'Zu spät'],
    ['another error field', { error_warning: '', error_email: 'Ungültig' }, 'Ungültig'],
    ['unset error fields', { error: null, error_email: false, error_x: 0 }, undefined],
    [
      'keyed messages',
      { error: { quantity: 'Zu viele', model: 'Falsch' } },
      'Zu viele<br />Falsch',
    ],
    ['a field that only contains "error"', { text_error: 'Hinweis' }, undefined],
  ])('%s', (_case, answer, refusal) => {
    expect(refusalText(answer)).toBe(refusal);
  });
});
