/*
 * Renders a fixed, scrollable list of learning-style cards from a constant table, with no props or
 * state.
 */
import { PRIMARY_PURPLE } from '@/app/core/colors';
import { BuildPilihan } from './build_pilihan';

/**
 * Cards appear in this order, A to C. Each entry is spread into `BuildPilihan`, so its field names
 * must match that component's props, and `title` must stay unique because it is also the React
 * key.
 */
const PILIHAN = [
  {
    title: 'Visual (Pilihan A)',
    color: PRIMARY_PURPLE,
    description:
      'Siswa dengan gaya belajar visual cenderung belajar paling efektif melalui gambar, diagram, grafik, dan demonstrasi visual. Mereka lebih mudah memahami informasi yang disajikan dalam bentuk visual dan sering kali memiliki kemampuan yang baik dalam mengingat apa yang mereka lihat',
  },
  {
    title: 'Auditori (Pilihan B)',
    color: 0xfff79009,
    description:
      'Siswa dengan gaya belajar auditori lebih menyukai penjelasan lisan, diskusi, dan mendengarkan informasi. Mereka belajar dengan baik melalui suara dan ritme, dan sering kali dapat mengingat informasi dengan mudah setelah mendengarnya.',
  },
  {
    title: 'Kinestetik (Pilihan C)',
    color: 0xffff3333,
    description:
      ' Siswa dengan gaya belajar kinestetik belajar melalui pengalaman langsung, gerakan, dan sentuhan. Mereka lebih suka belajar sambil melakukan sesuatu, seperti eksperimen, praktik, atau simulasi.',
  },
] as const;

/** The "key" of a diagnostic test: what each of the three learning styles means. */
export function KuncijawabanDiagnostig() {
  // The full height needs a parent with a definite height; then long text scrolls inside the
  // panel. `border-box` keeps the padding within that height.
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: 6, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {PILIHAN.map((pilihan) => (
          <BuildPilihan key={pilihan.title} {...pilihan} />
        ))}
      </div>
    </div>
  );
}
