import { describe, expect, it } from 'vitest';
import { StoragePassword } from '../../../entities/storage_password';
import { IdFormatError } from './id_format_error';
import { PasswordMapper } from './password_mapper';

const mapper = new PasswordMapper();
const ROW = { id: 7, title: 'Mail', username: 'ana', note: 'n', url: 'mail.example', deep: true };

describe('PasswordMapper', () => {
  it('turns a row into a record with the key as decimal text', () => {
    expect(mapper.toPassword({ ...ROW, password: 'pw' })).toEqual(
      new StoragePassword({ ...ROW, id: '7', password: 'pw' }),
    );
  });

  it('marks a row whose password could not be read, with no password text', () => {
    const record = mapper.toPassword({ ...ROW, password: null });
    expect(record.isPasswordUnreadable).toBe(true);
    expect(record.password).toBe('');
  });

  it.each([
    [undefined, {}],
    ['12', { id: 12 }],
  ])('writes every field, with the key only for id %j', (id, key) => {
    const record = new StoragePassword({ ...ROW, id, password: 'typed' });
    expect(mapper.toPasswordsCompanion(record, 'v1:sealed')).toEqual({
      title: 'Mail',
      username: 'ana',
      password: 'v1:sealed',
      note: 'n',
      url: 'mail.example',
      deep: true,
      ...key,
    });
  });

  it.each(['', 'abc', '1.5', '0x10', '99999999999999999999', 'null'])('refuses the id %j', (id) => {
    expect(() => PasswordMapper.key(id)).toThrow(IdFormatError);
  });
});
