/** A school set up through the main API's own endpoints, as a teacher would do it in the app. */

export interface Teacher {
  token: string;
  /** What the teacher types on the login screen. */
  password: string;
  userId: number;
  sekolahId: number;
  nama: string;
  email: string;
  namaSekolah: string;
  jenisSekolah: string;
}

export interface SeededTask {
  teacher: Teacher;
  kelas: { id: number; nama: string };
  matapelajaran: { id: number; nama: string };
  subkelas: { id: number; nama: string };
  siswa: { id: number; nama: string; kode: string };
  task: { id: number; nama: string; key: string[] };
}

type Json = Record<string, unknown>;

async function call(base: string, path: string, init: { token?: string; form?: Json } = {}): Promise<Json> {
  const headers: Record<string, string> = {
    accept: 'application/json',
    authorization: `Bearer ${init.token ?? ''}`,
  };
  let body: FormData | undefined;
  if (init.form) {
    body = new FormData();
    for (const [key, value] of Object.entries(init.form)) body.append(key, String(value));
  }
  const answer = await fetch(base + path, { method: body ? 'POST' : 'GET', headers, body });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}: ${text}`);
  return JSON.parse(text) as Json;
}

function record(answer: Json): Json {
  const value = answer.data;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('no data record');
  return value as Json;
}

function choices(answer: Json): { id: number; nama: string }[] {
  if (!Array.isArray(answer.data)) throw new Error('no data list');
  return answer.data as { id: number; nama: string }[];
}

/** Registers a new school and its teacher. */
export async function registerTeacher(mainUrl: string, name = 'guru-e2e'): Promise<Teacher> {
  const password = 'kata-sandi-e2e-1';
  const data = record(
    await call(mainUrl, '/api/auth/registrasi', {
      form: {
        email: `${name}@sekolah.test`,
        password,
        username: name,
        nama_sekolah: 'SMP Uji Coba',
        tipe_akun: 'silver',
        jenis_sekolah: 'smp',
        tipe_sekolah: 'negeri',
      },
    }),
  );
  const userable = data.userable as Json;
  return {
    token: String(data.token),
    password,
    userId: Number(data.id),
    sekolahId: Number(userable.id),
    nama: String(data.nama),
    email: String(data.email),
    namaSekolah: String(userable.nama_sekolah),
    jenisSekolah: String(userable.jenis_sekolah),
  };
}

/** The key as the task dialog sends it: one row of four booleans per question. */
function keyRows(key: string[]): string {
  return JSON.stringify(key.map((letter) => ['A', 'B', 'C', 'D'].map((option) => option === letter)));
}

/** A teacher with one sub-class, one student in it and one 20-question task with `key`. */
export async function seedTask(mainUrl: string, key: string[]): Promise<SeededTask> {
  const teacher = await registerTeacher(mainUrl);
  const token = teacher.token;
  const kelas = choices(await call(mainUrl, '/api/kelas/dropdown', { token }))[0];
  if (!kelas) throw new Error('the school has no grades');
  const mapelAnswer = await call(mainUrl, `/api/matapelajaran/dropdown?filter[m_kelas_id]=${kelas.id}`, {
    token,
  });
  const matapelajaran = choices(mapelAnswer)[0];
  if (!matapelajaran) throw new Error(`grade ${kelas.nama} has no subjects`);
  const sub = record(
    await call(mainUrl, '/api/subkelas', {
      token,
      form: { nama_subkelas: 'A', m_kelas_id: kelas.id, m_sekolah_id: teacher.sekolahId },
    }),
  );
  const siswa = record(
    await call(mainUrl, '/api/siswa', {
      token,
      form: { nama_siswa: 'Siti Aminah', m_subkelas_id: sub.id, m_sekolah_id: teacher.sekolahId },
    }),
  );
  const nama = 'Ulangan Bab 1';
  const task = record(
    await call(mainUrl, '/api/scansoal', {
      token,
      form: {
        nama_soal: nama,
        jenis_soal: '',
        tipe_soal: 'ulangan harian',
        jumlah_soal: 20,
        m_sekolah_id: teacher.sekolahId,
        m_kelas_id: kelas.id,
        m_matapelajaran_id: matapelajaran.id,
        soal: keyRows(key),
      },
    }),
  );
  return {
    teacher,
    kelas,
    matapelajaran,
    subkelas: { id: Number(sub.id), nama: String(sub.nama_subkelas) },
    siswa: { id: Number(siswa.id), nama: String(siswa.nama_siswa), kode: String(siswa.kode_siswa) },
    task: { id: Number(task.id), nama, key },
  };
}

/** The session keys the app keeps after a login, as its web store writes them (JSON text). */
export function sessionStorageItems(teacher: Teacher): Record<string, string> {
  const session: Record<string, string> = {
    status: 'logged',
    tokenUser: teacher.token,
    idUser: String(teacher.userId),
    idSekolah: String(teacher.sekolahId),
    jenis_sekolah: teacher.jenisSekolah,
    nama: teacher.nama,
    email: teacher.email,
    nama_sekolah: teacher.namaSekolah,
    isFirstTime: 'false',
  };
  return Object.fromEntries(
    Object.entries(session).map(([key, value]) => [`CapacitorStorage.${key}`, JSON.stringify(value)]),
  );
}

/** A GET on the main API as the app sends it, with a teacher's bearer. */
export function apiGet(mainUrl: string, path: string, token: string): Promise<Json> {
  return call(mainUrl, path, { token });
}

/** The bearer of an existing teacher, through the login endpoint. */
export async function apiLogin(mainUrl: string, email: string, password: string): Promise<string> {
  const data = record(
    await call(mainUrl, '/api/auth/login', { form: { login_identifier: email, password } }),
  );
  return String(data.token);
}
