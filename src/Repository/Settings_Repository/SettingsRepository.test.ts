import type { BaseApiServices } from '@/data/network/BaseApiServices';

import { SettingsRepository } from './SettingsRepository';

const reply = { status: true, messageCode: null, displayMessage: null, data: null };

/** A service whose GETs stay open until the test answers them. */
function heldService() {
  const asked: { url: string; answer: (ok: boolean) => void }[] = [];
  const api: BaseApiServices = {
    getGetApiResponse: (url) =>
      new Promise((resolve, reject) => {
        asked.push({ url, answer: (ok) => (ok ? resolve(reply) : reject(new Error('refused'))) });
      }),
    getPostApiResponse: () => Promise.reject(new Error('not used')),
  };
  return { api, asked };
}

describe('SettingsRepository', () => {
  test.each([true, false])(
    'asks made while the same token is under way share its one request (answered %s)',
    async (ok) => {
      const { api, asked } = heldService();
      const repository = new SettingsRepository(api);
      const first = repository.fetchDoctorDetailsList('t1');
      const second = repository.fetchDoctorDetailsList('t1');
      const other = repository.fetchDoctorDetailsList('t2');
      expect(asked.map((a) => a.url)).toEqual([
        expect.stringContaining('CustomerToken=t1'),
        expect.stringContaining('CustomerToken=t2'),
      ]);
      asked[0].answer(ok);
      asked[1].answer(true);
      const [a, b] = await Promise.allSettled([first, second, other]);
      expect(a.status).toBe(ok ? 'fulfilled' : 'rejected');
      expect(b).toEqual(a);
      await expect(other).resolves.toBeDefined();

      // Once answered, the next ask is a request of its own.
      const again = repository.fetchDoctorDetailsList('t1');
      expect(asked).toHaveLength(3);
      asked[2].answer(true);
      await expect(again).resolves.toBeDefined();
    },
  );
});
