import { type JsonReader, reader } from '@/core/json/read';

/** The signed-in parent. */
export interface ParentUser {
  readonly name: string;
  readonly email: string;
  readonly phone: string | null;
}

export const ParentUser = {
  fromJson(json: unknown): ParentUser {
    const r: JsonReader = reader(json, 'parent');
    r.int('id');
    return { name: r.str('name'), email: r.str('email'), phone: r.strOrNull('phone') };
  },
};
