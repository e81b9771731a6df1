/*
 * Checks the hand-over of an answer requested before its screen exists: the matching key gets it
 * once, a drop discards it and a failure reaches the taker. Requests resolve with their own label,
 * so the result shows which one was used.
 */
import { EarlyAnswer } from './early-answer';

describe('EarlyAnswer', () => {
  const asking = () => {
    const asked: string[] = [];
    const request = (answer: string) => () => {
      asked.push(answer);
      return Promise.resolve(answer);
    };
    return { asked, request };
  };

  it('hands the answer asked for at the tap to its own request once, then asks again', async () => {
    const { asked, request } = asking();
    const early = new EarlyAnswer<string>().ask('a', request('early'));
    expect(await early.take('b', request('other'))).toBe('other');
    early.ask('a', request('early'));
    expect(await early.take('a', request('late'))).toBe('early');
    expect(await early.take('a', request('retry'))).toBe('retry');
    // 'early' stands twice because the second ask sends at once and replaces the first answer,
    // which the take for 'b' had left in place.
    expect(asked).toEqual(['early', 'other', 'early', 'retry']);
  });

  it('never hands a dropped answer to a later screen', async () => {
    const { request } = asking();
    const early = new EarlyAnswer<string>().ask('a', request('stale'));
    early.drop();
    expect(await early.take('a', request('fresh'))).toBe('fresh');
  });

  it('passes a failure on to the screen that takes it', async () => {
    const early = new EarlyAnswer<string>().ask('a', () => Promise.reject(new Error('lost')));
    await expect(early.take('a', () => Promise.resolve('late'))).rejects.toThrow('lost');
  });
});
