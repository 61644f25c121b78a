import * as AppConfig from './AppConfig';
import { startOnce } from './Root';

describe('startOnce', () => {
  it('runs start-up once, but again after one that failed', async () => {
    const startApp = jest
      .spyOn(AppConfig, 'startApp')
      .mockRejectedValueOnce(new Error('boom'))
      .mockResolvedValue(undefined);
    await expect(startOnce()).rejects.toThrow('boom');
    await expect(startOnce()).resolves.toBeUndefined();
    await expect(startOnce()).resolves.toBeUndefined();
    expect(startApp).toHaveBeenCalledTimes(2);
  });
});
