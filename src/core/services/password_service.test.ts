import { describe, expect, it } from 'vitest';
import { HashFormatError } from './hash_format_error';
import { PasswordService, type ShaCryptRunner } from './password_service';
import type { ShaCryptJob } from './password_worker_protocol';
import { shaCrypt } from '../utils/sha_crypt';

const SALT_CHARS = /^\$5\$[0-9A-Za-z]{16}\$[./0-9A-Za-z]{43}$/;

describe('PasswordService.makeHash', () => {
  it('gives a fresh 63-character text for each call, each verifying the passcode', async () => {
    const service = new PasswordService();
    const [first, second] = await Promise.all([service.makeHash('2468'), service.makeHash('2468')]);
    expect(first).not.toBe(second);
    for (const text of [first, second]) {
      expect(text).toHaveLength(63);
      expect(text).toMatch(SALT_CHARS);
      expect(await service.comparePassword('2468', text)).toBe(true);
    }
  });
});

describe('PasswordService.comparePassword', () => {
  it.each([
    ['Hello world!', '$5$saltstring$5B8vYYiY.CVt1RlTTf8KbXBH3hsxY/GNooZaBBGWEc5'],
    ['Hello world!', '$5$rounds=10000$saltstringsaltst$3xv.VbSHBb41AL9AvLeujZkZRBAwqFMz2.opqey6IcA'],
    [
      'the minimum number is still observed',
      '$5$rounds=1000$roundstoolow$yfvwcWrQ8l/K0DAWyuPMDNHpIVlTQebY9l/gL972bIC',
    ],
    [
      'Hello world!',
      '$6$saltstring$svn8UoSVapNtMuq1ukKS4tPQd8iKwSMHWjl/O817G3uBnIFNjnQJuesI68u4OTLiBFdcbYEdFCoEOfaS35inz1',
    ],
    [
      'This is just a test',
      '$6$rounds=5000$toolongsaltstrin$lQ8jolhgVRVhY4b5pZKaysCLi0QBxGoNeKQzQ3glMhwllF7oGDZxUhx1yxdYcz/e1JSbq3y6JMxxl8audkUEm0',
    ],
    // The default count written out gives the same digest, and the scheme writes the field back.
    ['Hello world!', '$5$rounds=5000$saltstring$5B8vYYiY.CVt1RlTTf8KbXBH3hsxY/GNooZaBBGWEc5'],
  ])('accepts %j against %s', async (typed, stored) => {
    expect(await new PasswordService().comparePassword(typed, stored)).toBe(true);
  });

  it.each([
    // The text the scheme writes for these inputs differs from the stored one, so nothing matches.
    ['a wrong passcode', 'Hello world?', '$5$saltstring$5B8vYYiY.CVt1RlTTf8KbXBH3hsxY/GNooZaBBGWEc5'],
    [
      'a hash with one character changed',
      'Hello world!',
      '$5$saltstring$5B8vYYiY.CVt1RlTTf8KbXBH3hsxY/GNooZaBBGWEc6',
    ],
    [
      'rounds below the minimum, as stored',
      'the minimum number is still observed',
      '$5$rounds=10$roundstoolow$yfvwcWrQ8l/K0DAWyuPMDNHpIVlTQebY9l/gL972bIC',
    ],
    [
      'an untruncated long salt',
      'This is just a test',
      '$5$rounds=5000$toolongsaltstring$Un/5jzAHMgOGZ5.mWJpuVolil07guHPvOW8mGRcvxa5',
    ],
  ])('refuses %s', async (_case, typed, stored) => {
    expect(await new PasswordService().comparePassword(typed, stored)).toBe(false);
  });

  it.each([
    ['01234', '1234'],
    ['1234', '01234'],
    ['000000', '0000'],
  ])('tells %j from %j: leading zeros count', async (hashed, typed) => {
    const service = new PasswordService();
    const stored = await service.makeHash(hashed);
    expect(await service.comparePassword(typed, stored)).toBe(false);
    expect(await service.comparePassword(hashed, stored)).toBe(true);
  });

  it('can check what it makes, and the standard texts of both types', async () => {
    const service = new PasswordService();
    expect(service.canCheck(await service.makeHash('1357'))).toBe(true);
    expect(
      service.canCheck('$5$rounds=10000$saltstringsaltst$3xv.VbSHBb41AL9AvLeujZkZRBAwqFMz2.opqey6IcA'),
    ).toBe(true);
    expect(service.canCheck(`$6$saltstring$${'a'.repeat(86)}`)).toBe(true);
  });

  it('settles comparisons in flight together each on its own', async () => {
    const service = new PasswordService();
    const stored = await service.makeHash('1357');
    const typed = ['1', '13', '135', '1357', '13579'];
    const results = await Promise.all(typed.map((candidate) => service.comparePassword(candidate, stored)));
    expect(results).toEqual([false, false, false, true, false]);
  });

  it.each([
    ['an empty text', ''],
    ['a plain passcode', 'plain'],
    ['another scheme', '$1$abc$def'],
    ['a type with nothing after it', '$5$'],
    ['a salt without a hash field', '$5$saltstring'],
    ['an empty hash field', '$5$saltstring$'],
    ['a rounds field without salt or hash', '$5$rounds=5000$'],
    [
      'a hash of the other type’s length',
      '$5$saltstring$svn8UoSVapNtMuq1ukKS4tPQd8iKwSMHWjl/O817G3uBnIFNjnQJuesI68u4OTLiBFdcbYEdFCoEOfaS35inz1',
    ],
    ['an unknown type', '$7$salt$5B8vYYiY.CVt1RlTTf8KbXBH3hsxY/GNooZaBBGWEc5'],
    ['an unknown type, short', '$7$salt$hash'],
    ['a field past the hash', '$5$saltstring$5B8vYYiY.CVt1RlTTf8KbXBH3hsxY/GNooZaBBGWEc5$'],
    ['characters outside the encoding', '$5$saltstring$5B8vYYiY.CVt1RlTTf8KbXBH3hsxY/GNooZaBBGWEc+'],
  ])('fails with HashFormatError on %s, quoting neither text nor passcode', async (_case, stored) => {
    expect(new PasswordService().canCheck(stored)).toBe(false);
    const error: unknown = await new PasswordService()
      .comparePassword('8642', stored)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HashFormatError);
    const { message } = error as HashFormatError;
    expect(message).not.toContain('8642');
    if (stored !== '') expect(message).not.toContain(stored);
  });
});

/** Runs SHA-crypt in process, each job finishing only when let go, in any order. */
class HeldRunner implements ShaCryptRunner {
  readonly started: string[] = [];
  private readonly waiting: { typed: string; finish: () => void }[] = [];

  start(): void {}

  async run(job: ShaCryptJob): Promise<string> {
    this.started.push(job.passcode);
    await new Promise<void>((finish) => this.waiting.push({ typed: job.passcode, finish }));
    return shaCrypt(job.passcode, job.salt, job.rounds, job.type);
  }

  /** Lets the job for `typed` finish. */
  finish(typed: string): void {
    const at = this.waiting.findIndex((job) => job.typed === typed);
    this.waiting.splice(at, 1)[0]?.finish();
  }

  /** Lets every job finish, including those it starts meanwhile. */
  async finishAll(): Promise<void> {
    while (this.waiting.length > 0) {
      this.waiting.shift()?.finish();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PasswordService.hashAhead', () => {
  const stored = shaCrypt('1234', 'aheadSaltAhead01', 1000, '5');
  const deep = shaCrypt('1239', 'aheadSaltAhead02', 1000, '5');

  it('hashes one candidate at a time, and a comparison takes the hash made ahead', async () => {
    const runner = new HeldRunner();
    const service = new PasswordService(runner);
    service.hashAhead(['1230', '1234', '1239'], [stored]);
    expect(runner.started).toEqual(['1230']);
    await runner.finishAll();
    expect(runner.started).toEqual(['1230', '1234', '1239']);
    expect(await service.comparePassword('1234', stored)).toBe(true);
    expect(await service.comparePassword('1239', stored)).toBe(false);
    // Nothing was hashed a second time.
    expect(runner.started).toHaveLength(3);
  });

  it('sends a comparison not hashed yet at once, ahead of the queue, and only once', async () => {
    const runner = new HeldRunner();
    const service = new PasswordService(runner);
    service.hashAhead(['1230', '1231', '1234'], [stored]);
    const compared = service.comparePassword('1234', stored);
    expect(runner.started).toEqual(['1230', '1234']);
    runner.finish('1234');
    expect(await compared).toBe(true);
    await runner.finishAll();
    expect(runner.started).toEqual(['1230', '1234', '1231']);
  });

  it('hashes the main candidates before the deep ones, and skips a stored text that is no hash', async () => {
    const runner = new HeldRunner();
    const service = new PasswordService(runner);
    service.hashAhead(['1234', '1239'], ['not a hash', stored, deep]);
    await runner.finishAll();
    expect(runner.started).toEqual(['1234', '1239', '1234', '1239']);
    expect(await service.comparePassword('1239', deep)).toBe(true);
    expect(runner.started).toHaveLength(4);
  });

  it('drops what a later call no longer names, and everything on an empty call', async () => {
    const runner = new HeldRunner();
    const service = new PasswordService(runner);
    service.hashAhead(['1230', '1231', '1232'], [stored]);
    service.hashAhead(['1232', '1233'], [stored]);
    await runner.finishAll();
    // "1230" was already being hashed; "1231" never was.
    expect(runner.started).toEqual(['1230', '1232', '1233']);
    service.hashAhead([], []);
    const compared = service.comparePassword('1232', stored);
    await tick();
    expect(runner.started).toHaveLength(4);
    await runner.finishAll();
    expect(await compared).toBe(false);
  });

  it('passes a hash that failed ahead to the comparison that takes it, and to no one else', async () => {
    const failing: ShaCryptRunner = {
      start: () => undefined,
      run: (job) =>
        job.passcode === '1234' ? Promise.reject(new Error('worker gone')) : Promise.resolve(''),
    };
    const service = new PasswordService(failing);
    service.hashAhead(['1234'], [stored]);
    await tick();
    await expect(service.comparePassword('1234', stored)).rejects.toThrow('worker gone');
  });
});
