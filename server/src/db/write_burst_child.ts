// A second server process for the concurrent-write test: builds the main API on the database file
// it is given and sends one burst of creates, reporting how often each status came back.
import { buildMainApi } from '../api/app.js';
import { loadSettings } from '../settings.js';
import { form } from '../test_support.js';

export interface BurstOrder {
  databaseUrl: string;
  token: string;
  sekolahId: number;
  subkelasId: number;
  kelasId: number;
  /** Prefix that keeps this process's sub-class names apart from the other's. */
  tag: string;
  creates: number;
  atOnce: number;
}

async function burst(order: BurstOrder): Promise<Record<number, number>> {
  const settings = loadSettings({ DATABASE_URL: order.databaseUrl, LOG_LEVEL: 'silent' });
  const app = await buildMainApi(settings, false, { databaseReady: true });
  const headers = { authorization: `Bearer ${order.token}` };
  const statuses: Record<number, number> = {};
  let next = 0;
  const send = (i: number) => {
    const sekolah = String(order.sekolahId);
    const [url, fields] =
      i % 2 === 0
        ? [
            '/api/siswa',
            {
              nama_siswa: `Siswa ${order.tag}${i}`,
              m_subkelas_id: String(order.subkelasId),
              m_sekolah_id: sekolah,
            },
          ]
        : [
            '/api/subkelas',
            {
              nama_subkelas: `${order.tag}${i.toString(36)}`,
              m_kelas_id: String(order.kelasId),
              m_sekolah_id: sekolah,
            },
          ];
    const body = form(fields);
    return app.inject({
      method: 'POST',
      url,
      payload: body.payload,
      headers: { ...headers, ...body.headers },
    });
  };
  const lane = async () => {
    while (next < order.creates) {
      const answer = await send(next++);
      statuses[answer.statusCode] = (statuses[answer.statusCode] ?? 0) + 1;
    }
  };
  await Promise.all(Array.from({ length: order.atOnce }, lane));
  await app.close();
  return statuses;
}

process.once('message', (order: BurstOrder) => {
  void burst(order).then(
    (statuses) => process.send?.(statuses, () => process.exit(0)),
    (error: Error) => {
      console.error(error);
      process.exit(1);
    },
  );
});
