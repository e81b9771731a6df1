import { TestBed } from '@angular/core/testing';
import { Config } from './config';

describe('Config', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['answered 503', () => new Response('', { status: 503 })],
    ['malformed', () => new Response('{"url": ')],
    ['missing', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a file %s at start is read again until a good copy came', async (_kind, first) => {
    const fetch = vi
      .fn()
      .mockImplementationOnce(first)
      .mockImplementation(async () => new Response('{"url": "https://shop.example/"}'));
    vi.stubGlobal('fetch', fetch);
    const config = TestBed.inject(Config);
    await config.read();
    expect(config.url).toBe('http://localhost:8100');

    await config.readAgain();
    expect(config.url).toBe('https://shop.example');
    await config.readAgain();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
