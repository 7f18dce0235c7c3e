import { fixtures, GRADE_7, postForm } from '../../test_fixtures.js';
import type { TestApi, TestTeacher } from '../../test_support.js';

/** Requests exactly as the app's sub-class screens send them. */
export function subkelasClient(api: TestApi) {
  const rows = fixtures(api);
  const fields = (teacher: TestTeacher, nama: string, kelasId: number | string = GRADE_7) => ({
    nama_subkelas: nama,
    m_kelas_id: String(kelasId),
    m_sekolah_id: String(teacher.sekolahId),
  });

  const post = (url: string, teacher: TestTeacher | undefined, body: Record<string, string>) =>
    postForm(api, url, teacher, body);

  return {
    fields,
    get: (url: string, teacher?: TestTeacher) => api.app.inject({ url, headers: api.headers(teacher) }),
    add: (teacher: TestTeacher | undefined, body: Record<string, string>) =>
      post('/api/subkelas', teacher, body),
    edit: (teacher: TestTeacher | undefined, id: number | string, body: Record<string, string>) =>
      post(`/api/subkelas/${id}?_method=PUT`, teacher, body),
    /** Bodyless, with the JSON content type the app's client always sets. */
    remove: (teacher: TestTeacher | undefined, id: number | string) =>
      postForm(api, `/api/subkelas/${id}?_method=DELETE`, teacher),

    /** Adds a sub-class through the route and returns its id. */
    async create(teacher: TestTeacher, nama: string, kelasId = GRADE_7): Promise<number> {
      const answer = await post('/api/subkelas', teacher, fields(teacher, nama, kelasId));
      if (answer.statusCode !== 200) throw new Error(`adding a sub-class failed: ${answer.body}`);
      return answer.json().data.id;
    },

    /** The stored row, to check that a refused request changed nothing. */
    row: (id: number) =>
      api.app.db.selectFrom('m_subkelas').selectAll().where('id', '=', id).executeTakeFirst(),
    count: () => rows.count('m_subkelas'),
  };
}
