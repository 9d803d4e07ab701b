/*
 * Runs endpoint functions against a fake platform and checks the request each one leaves behind,
 * and whether the loading indicator was raised. The mocked showLoading only counts its calls, and
 * beforeEach gives every case a new platform and a count of zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform';
import { deleteAccount, getDictData, updatePwd } from './system';

/**
 * vi.mock is moved above the imports, so the counter its factory uses has to be hoisted with it.
 */
const notice = vi.hoisted(() => ({ loading: 0 }));
vi.mock('@/app/notice', () => ({
  toast: vi.fn(),
  showLoading: () => {
    notice.loading += 1;
    return { close() {} };
  },
}));
vi.mock('@/app/navigation', () => ({ relaunch: vi.fn() }));

let fake: FakePlatform;
/**
 * Cuts scheme, host and the /api prefix, leaving "/system/…"; a url without /api right after the
 * host would stay whole.
 */
const path = (index = 0) => fake.requests[index].url.replace(/^https?:\/\/[^/]+\/api/, '');

beforeEach(() => {
  fake = installFakePlatform();
  notice.loading = 0;
});

describe('endpoint functions', () => {
  it('getDictData puts the type after the path', async () => {
    await getDictData('connection_type');
    expect([fake.requests[0].method, path()]).toEqual(['GET', '/system/dict/data/type/connection_type']);
    expect(notice.loading).toBe(0);
  });

  it('deleteAccount sends DELETE with the user id, an empty body and no indicator', async () => {
    await deleteAccount(42);
    expect([fake.requests[0].method, path(), fake.requests[0].body]).toEqual(['DELETE', '/system/user/delete/42', {}]);
    expect(notice.loading).toBe(0);
  });

  it('updatePwd keeps "&" and "=" of a password intact in the query string and the body', async () => {
    await updatePwd({ oldPassword: 'a&b=c%1', newPassword: 'new&=pass' });
    const request = fake.requests[0];
    const url = new URL(request.url);
    expect(request.method).toBe('PUT');
    expect(url.pathname).toMatch(/\/system\/user\/profile\/updatePwd$/);
    // Unescaped, the "&" in 'a&b=c%1' would end the parameter and oldPassword would read back as
    // "a".
    expect([url.searchParams.get('oldPassword'), url.searchParams.get('newPassword')]).toEqual([
      'a&b=c%1',
      'new&=pass',
    ]);
    expect(request.body).toEqual({ oldPassword: 'a&b=c%1', newPassword: 'new&=pass' });
    expect(notice.loading).toBe(1);
  });
});
