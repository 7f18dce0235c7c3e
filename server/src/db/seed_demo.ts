/*
 * Creates one demo account with its school, two sub-classes, their students and scanned sheets
 * with plausible results. It does nothing when the account's email is already known. Otherwise a
 * single transaction creates the account first, then the students, then the sheets, each step
 * passing its new ids to the next. The ready-made tasks and their keys must already be stored,
 * because the sheets are graded against them. Rankings and kept scores are refreshed along the
 * way, in the same transaction.
 */
import { hashPassword } from '../accounts/passwords.js';
import { accountRepository } from '../accounts/repository.js';
import type { Db, Executor } from './connection.js';
import { allocateKodeSiswa } from './kode_siswa.js';
import { refreshRanking } from './kept_ranking.js';
import { refreshKeptScores } from './kept_scores.js';
import { now } from './schema.js';
import { DEMO_STUDENTS, LETTERS, seededRandom } from './seed_data.js';

export interface DemoAccount {
  email: string;
  password: string;
}

/**
 * The id of the row in m_kelas, not the grade's number; the sub-class code below writes its 7
 * separately.
 */
const GRADE_7 = 6;

async function seedStudents(tx: Executor, sekolahId: number, kodeSekolah: string) {
  const stamp = now();
  const groups: Array<{ id: number; nama: string; siswa: number[] }> = [];
  for (const [nama, names] of Object.entries(DEMO_STUDENTS)) {
    const sub = await tx
      .insertInto('m_subkelas')
      .values({
        m_sekolah_id: sekolahId,
        m_kelas_id: GRADE_7,
        nama_subkelas: nama,
        kode_subkelas: `${kodeSekolah}-7${nama}`,
        created_at: stamp,
        updated_at: stamp,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Asks for one code per name in a single call; codes and names are then paired by position.
    const codes = await allocateKodeSiswa(tx, sekolahId, names.length);
    const rows = names.map((nama_siswa, i) => ({
      m_sekolah_id: sekolahId,
      m_subkelas_id: sub.id,
      nama_siswa,
      kode_siswa: codes[i] ?? '',
      created_by: 'gurudemo',
      created_at: stamp,
      updated_at: stamp,
    }));
    const inserted = await tx.insertInto('m_siswa').values(rows).returning('id').execute();
    await refreshRanking(tx, { siswaIds: inserted.map((row) => row.id) });
    groups.push({ id: sub.id, nama, siswa: inserted.map((row) => row.id) });
  }
  return groups;
}

async function seedScan(
  tx: Executor,
  scan: { taskId: number; siswaId: number; subkelasId: number; sekolahId: number; userId: number },
) {
  // The order by question number matters: the random draws below are used up in sequence, so
  // another order would give other answers.
  const key = await tx
    .selectFrom('kuncijawaban_scan')
    .selectAll()
    .where('m_soal_scan_id', '=', scan.taskId)
    .orderBy('no')
    .execute();
  // Task and student together seed the generator, so each sheet has its own sequence and the same
  // ids give the same answers again.
  const next = seededRandom(`${scan.taskId}/${scan.siswaId}`);
  // Lies from 0.5 up to just under 0.95: a draw of 0.6 gives 0.77, the chance of a right answer on
  // each question.
  const skill = 0.5 + next() * 0.45;
  const answers = key.map((entry) => {
    const right = next() < skill;
    // A wrong answer tries the other letters in order, accepting each with a chance of one half.
    // For key B that means A in 1/2 of cases, C in 1/4, D in 1/8, and in the last 1/8 null, a
    // blank that counts as wrong.
    const huruf = right ? entry.huruf : (LETTERS.find((l) => l !== entry.huruf && next() < 0.5) ?? null);
    return {
      no: entry.no,
      huruf,
      benar: huruf === entry.huruf ? (1 as const) : (0 as const),
      kuncijawaban_scan_id: entry.id,
    };
  });
  const benar = answers.filter((a) => a.benar === 1).length;
  const stamp = now();
  // The score is a percentage of the key's length: 13 right of 20 gives 65. The task needs its key
  // rows, as the division has no meaning without them.
  const history = await tx
    .insertInto('historyscan')
    .values({
      m_soal_scan_id: scan.taskId,
      m_siswa_id: scan.siswaId,
      m_sekolah_id: scan.sekolahId,
      m_subkelas_id: scan.subkelasId,
      user_id: scan.userId,
      image_scan: null,
      type_scan: 'Camera',
      status_scan: 'selesai',
      total_benar: benar,
      total_salah: answers.length - benar,
      score: (benar / answers.length) * 100,
      created_at: stamp,
      updated_at: stamp,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await tx
    .insertInto('jawabanuser')
    .values(answers.map((a) => ({ ...a, historyscan_id: history.id })))
    .execute();
  // Comes after the sheet is stored, so that the refresh can take it into account.
  await refreshKeptScores(tx, [scan.siswaId]);
}

/** A demo school (SMP) with its teacher, two sub-classes of grade 7, students and graded sheets. */
export async function seedDemo(db: Db, account: DemoAccount): Promise<void> {
  // Checking before hashing spares that work on later starts. An existing account is left
  // untouched, so a changed password in the settings does not reach it.
  if (await accountRepository(db).findByIdentifier(account.email)) return;
  // Hashed before the transaction opens, so the database's write lock is not held meanwhile.
  const passwordHash = await hashPassword(account.password);
  // One transaction for the account and its data: a failure leaves no half-seeded demo behind,
  // which the check above would then skip for ever.
  await db.transaction().execute(async (tx) => {
    // Passing tx makes the new account part of this transaction, so a later failure removes it
    // too.
    const user = await accountRepository(db, tx).createAccount({
      email: account.email.toLowerCase(),
      username: 'gurudemo',
      passwordHash,
      namaSekolah: 'SMP Negeri 1 Nilaro',
      jenisSekolah: 'smp',
      tipeSekolah: 'negeri',
    });
    await tx.updateTable('users').set({ nama: 'Guru Demo' }).where('id', '=', user.id).execute();
    const sekolah = await tx
      .selectFrom('m_sekolah')
      .selectAll()
      .where('id', '=', user.m_sekolah_id)
      .executeTakeFirstOrThrow();
    const groups = await seedStudents(tx, sekolah.id, sekolah.kode_sekolah);
    // Descending order puts the MTK task before the IPA one.
    const tasks = await tx
      .selectFrom('m_soal_scan')
      .select(['id', 'kode_soal'])
      .where('kode_soal', 'in', ['SYS-MTK-07', 'SYS-IPA-07'])
      .orderBy('kode_soal', 'desc')
      .execute();
    for (const group of groups) {
      // 7A has sheets for both tasks, 7B only for Matematika, so the reports show progress.
      const taskIds =
        group.nama === 'A'
          ? tasks.map((t) => t.id)
          : tasks.filter((t) => t.kode_soal === 'SYS-MTK-07').map((t) => t.id);
      for (const taskId of taskIds) {
        // An undefined end takes the whole group. 7A's 8 students get 2 sheets each and 5 of 7B's
        // get one: 21 sheets, with 3 students left without any.
        for (const siswaId of group.siswa.slice(0, group.nama === 'A' ? undefined : 5)) {
          await seedScan(tx, {
            taskId,
            siswaId,
            subkelasId: group.id,
            sekolahId: sekolah.id,
            userId: user.id,
          });
        }
      }
    }
  });
}
