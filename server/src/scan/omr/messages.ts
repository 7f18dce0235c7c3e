/** Why a sheet was refused, and what the teacher reads. */
export type RefusalReason = 'markers' | 'code' | 'uncertain_mark' | 'image';

export const REFUSAL_MESSAGES: Record<RefusalReason, string> = {
  image: 'Gambar lembar jawaban tidak dapat dibaca, ulangi scan',
  markers: 'Penanda sudut lembar tidak terbaca, ulangi scan',
  code: 'Kode siswa tidak terbaca atau tidak valid, periksa isian kode lalu ulangi scan',
  uncertain_mark:
    'Ada jawaban yang kurang jelas (terlalu tipis atau kurang bersih dihapus), periksa lalu ulangi scan',
};
