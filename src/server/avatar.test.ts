/*
 * Checks how an avatar upload's reply is judged, first on bare bodies and then through the whole
 * upload, with a fake platform in place of the network. The upload cases install the fake before
 * they call, because uploadAvatar asks platform() for its http at call time. The token given to
 * configureRequest is set back to an empty text after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '@/test/fake-platform';
import type { UploadRequest } from '@/platform';
import { configureRequest } from './request';
import { uploadAvatar, uploadResult } from './avatar';

describe('uploadResult', () => {
  // Text bodies go through JSON.parse and the object row skips it, yet both meet the same checks.
  // The code "200" passes because it is compared as a number, while an imgUrl of 7 fails for not
  // being a text. 'null' and '[200]' parse without error and are turned down only by the shape
  // check.
  it.each([
    ['{"code":200,"imgUrl":"/avatar/1.jpg"}', { ok: true, imgUrl: '/avatar/1.jpg' }],
    [
      { code: 200, imgUrl: '/avatar/1.jpg' },
      { ok: true, imgUrl: '/avatar/1.jpg' },
    ],
    ['{"code":"200","imgUrl":"a.jpg"}', { ok: true, imgUrl: 'a.jpg' }],
    ['{"code":500,"msg":"文件过大"}', { ok: false }],
    ['{"code":200}', { ok: false }],
    ['{"code":200,"imgUrl":7}', { ok: false }],
    ['<html>502 Bad Gateway</html>', { ok: false }],
    ['', { ok: false }],
    ['null', { ok: false }],
    ['[200]', { ok: false }],
    [undefined, { ok: false }],
  ])('%j', (body, result) => {
    expect(uploadResult(body)).toEqual(result);
  });
});

describe('uploadAvatar', () => {
  afterEach(() => configureRequest({ token: () => '' }));

  it('sends the file as "avatarfile" with the bearer header, past the request layer', async () => {
    const fake = installFakePlatform();
    configureRequest({ token: () => 'T0K' });
    const sent: UploadRequest[] = [];
    fake.respond = (request) => {
      sent.push(request as UploadRequest);
      return { status: 200, body: '{"code":200,"imgUrl":"/avatar/9.jpg"}' };
    };
    const file = new Blob(['x'], { type: 'image/jpeg' });
    await expect(uploadAvatar(file, 'a.jpg')).resolves.toEqual({ ok: true, imgUrl: '/avatar/9.jpg' });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      fieldName: 'avatarfile',
      fileName: 'a.jpg',
      headers: { Authorization: 'Bearer T0K' },
    });
    expect(sent[0].url).toMatch(/\/system\/user\/profile\/avatar$/);
    // Identity, not equality: the very Blob handed in has to reach the platform.
    expect(sent[0].file).toBe(file);
  });

  it('answers a failure, never a rejection, when the upload fails outright', async () => {
    const fake = installFakePlatform();
    fake.respond = () => Promise.reject(new Error('network down'));
    await expect(uploadAvatar(new Blob(['x']), 'a.jpg')).resolves.toEqual({ ok: false });
  });
});
