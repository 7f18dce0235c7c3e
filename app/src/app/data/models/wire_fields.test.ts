import { describe, expect, it } from 'vitest';
import { readInt, readText, type Fields, type JsonObject } from '@/app/data/models/readers';
import { list, record, recordWire, value } from '@/app/data/models/wire_fields';

// A small family of its own, so the rules show without a real record's other fields.
class Pupil {
  id?: number;
  nama?: string;
  teman?: Pupil[];

  constructor(init?: Fields<Pupil>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Pupil {
    return PUPIL.read(json, new Pupil());
  }

  toJson(): JsonObject {
    return PUPIL.write(this);
  }
}

const PUPIL = recordWire<Pupil>('Pupil', {
  id: value('id', readInt),
  nama: value('nama_siswa', readText, { writeAs: 'nama' }),
  teman: list('teman', () => Pupil),
});

describe('recordWire', () => {
  it('reads under the wire key, writes under the written key and leaves an absent list out', () => {
    const pupil = Pupil.fromJson({ id: 4.7, nama_siswa: 'Ani', teman: [{ id: 5 }] });
    expect(pupil).toEqual(new Pupil({ id: 4, nama: 'Ani', teman: [new Pupil({ id: 5 })] }));
    expect(pupil.toJson()).toEqual({ id: 4, nama: 'Ani', teman: [{ id: 5, nama: null }] });
  });

  it('throws for a record that is not guarded, naming the key', () => {
    expect(() => Pupil.fromJson({ id: 1, teman: [3] })).toThrow(/teman\[0\]/);
  });

  it('checks each declaration against the field it fills', () => {
    // @ts-expect-error a text reader cannot fill a number field
    recordWire<Pupil>('Pupil', { id: value('id', readText), nama: value('nama', readText), teman: list('t', () => Pupil) });
    // @ts-expect-error every field is declared
    recordWire<Pupil>('Pupil', { id: value('id', readInt), nama: value('nama', readText) });
    // @ts-expect-error a nested record must be of the field's type
    recordWire<Pupil>('Pupil', { id: value('id', readInt), nama: value('nama', readText), teman: record('t', () => Pupil) });
  });
});
