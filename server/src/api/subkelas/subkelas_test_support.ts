import { form, type TestApi, type TestTeacher } from '../../test_support.js';

/** Grades of the app's grade table used by these tests. */
export const GRADE_7 = 6;
export const GRADE_8 = 5;
export const GRADE_10 = 3;

/** Requests exactly as the app's sub-class screens send them. */
export function subkelasClient(api: TestApi) {
  const fields = (teacher: TestTeacher, nama: string, kelasId: number | string = GRADE_7) => ({
    nama_subkelas: nama,
    m_kelas_id: String(kelasId),
    m_sekolah_id: String(teacher.sekolahId),
  });

  const post = (url: string, teacher: TestTeacher | undefined, body: Record<string, string>) => {
    const multipart = form(body);
    return api.app.inject({
      method: 'POST',
      url,
      payload: multipart.payload,
      headers: { ...api.headers(teacher), ...multipart.headers },
    });
  };

  return {
    fields,
    get: (url: string, teacher?: TestTeacher) => api.app.inject({ url, headers: api.headers(teacher) }),
    add: (teacher: TestTeacher | undefined, body: Record<string, string>) =>
      post('/api/subkelas', teacher, body),
    edit: (teacher: TestTeacher | undefined, id: number | string, body: Record<string, string>) =>
      post(`/api/subkelas/${id}?_method=PUT`, teacher, body),
    /** Bodyless, with the JSON content type the app's client always sets. */
    remove: (teacher: TestTeacher | undefined, id: number | string) =>
      api.app.inject({
        method: 'POST',
        url: `/api/subkelas/${id}?_method=DELETE`,
        headers: { ...api.headers(teacher), 'content-type': 'application/json' },
      }),

    /** Adds a sub-class through the route and returns its id. */
    async create(teacher: TestTeacher, nama: string, kelasId = GRADE_7): Promise<number> {
      const answer = await post('/api/subkelas', teacher, fields(teacher, nama, kelasId));
      if (answer.statusCode !== 200) throw new Error(`adding a sub-class failed: ${answer.body}`);
      return answer.json().data.id;
    },

    /** The stored row, to check that a refused request changed nothing. */
    row: (id: number) =>
      api.app.db.selectFrom('m_subkelas').selectAll().where('id', '=', id).executeTakeFirst(),
    count: async () => {
      const row = await api.app.db
        .selectFrom('m_subkelas')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      return Number(row.n);
    },
  };
}
