/*
 * Serves the caller's account (user data, password, avatar, deletion) along with the dictionaries
 * and the organisation tree. Routes that change an account act on the user returned by callerOf;
 * where a request names a user id, it has to equal that user's. The password route has an extra
 * step before validation, which merges the query string into the body so that one schema covers
 * both.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { randomBytes } from 'node:crypto';
import { ok, refuse } from '../lib/errors.ts';
import { coerceFields, id, password, secret } from '../lib/schema.ts';
import { hashPassword, verifyPassword } from '../lib/passwords.ts';
import { fmtDateTime } from '../lib/time.ts';
import { avatarPath, imageType, MAX_AVATAR_BYTES } from '../domain/uploads.ts';
import { callerOf } from './access.ts';

const systemRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const ctx = app.sandbox;
  const { accounts, reference } = ctx.repos;

  app.get('/system/user/getInfo', async (request) => {
    const { user, elder } = callerOf(request);
    return ok({
      user: {
        userId: user.user_id,
        userName: user.phonenumber,
        nickName: user.nick_name,
        avatar: user.avatar,
        sex: user.sex,
        phonenumber: user.phonenumber,
        userType: user.user_type,
        createTime: user.create_time,
      },
      elderId: elder?.elder_id ?? null,
      elderCardNumber: elder?.elder_card_number ?? '',
    });
  });

  app.get<{ Params: { type: string } }>('/system/dict/data/type/:type', async (request) => {
    const type = request.params.type;
    // Tells an unknown type from a known one: without this test a mistyped name could not be told
    // from a dictionary without entries.
    if (!reference.dictTypes().includes(type)) return refuse(`字典类型“${type}”不存在`);
    return ok({ data: reference.dict(type) });
  });

  // Peers send the two passwords in the query string, in the body, or in both; where both, they must agree
  // as sent (a body field of null or "" is not sent). They are gathered into the body before it is checked.
  const Passwords = Type.Object({ oldPassword: secret('旧密码'), newPassword: password('新密码') });
  // Must run as preValidation: the body schema requires both passwords, so a body holding just one
  // would fail before the query could supply the other.
  const gatherPasswords = async (request: FastifyRequest) => {
    const query = request.query as Record<string, unknown>;
    const body = request.body as Record<string, unknown>;
    if (typeof body !== 'object' || Array.isArray(body)) return;
    for (const key of Object.keys(Passwords.properties)) {
      if (query[key] !== undefined && body[key] !== undefined && query[key] !== body[key]) refuse('请求中的密码不一致');
    }
    // The body is spread last, so its fields replace those of the query. With oldPassword in the
    // query and newPassword in the body, the result holds both.
    request.body = { ...(coerceFields(query, Passwords) as object), ...body };
  };
  app.put(
    '/system/user/profile/updatePwd',
    { schema: { body: Passwords }, preValidation: gatherPasswords },
    async (request) => {
      const { user } = callerOf(request);
      const { oldPassword, newPassword } = request.body;
      if (!verifyPassword(oldPassword, user.password_hash)) return refuse('旧密码错误');
      // Compares the plain texts, which is sound only after the line above has shown that
      // oldPassword is the current one.
      if (oldPassword === newPassword) return refuse('新密码不能与旧密码相同');
      accounts.setPassword(user.user_id, hashPassword(newPassword));
      // Ends the user's existing sessions, so tokens issued under the old password stop working
      // once it has been replaced.
      accounts.revokeTokens(user.user_id);
      return ok({}, '修改成功');
    },
  );

  app.get('/informationmanagement/area/getAllOrg', async () => ok({ data: reference.orgTree() }));

  const Account = Type.Object({ userId: id('用户编号') });
  app.delete('/system/user/delete/:userId', { schema: { params: Account } }, async (request) => {
    const { user } = callerOf(request);
    if (request.params.userId !== user.user_id) return refuse('只能注销自己的账号');
    accounts.delete(user.user_id);
    // The user row was read before the deletion, so its phone number is still at hand for the log.
    ctx.print(`[account] ${user.phonenumber} deleted`);
    return ok({}, '注销成功');
  });

  app.post('/system/user/profile/avatar', async (request) => {
    const { user } = callerOf(request);
    if (!request.isMultipart()) return refuse('请以表单方式上传头像');
    let file: Buffer | null = null;
    for await (const part of request.parts({ limits: { fileSize: MAX_AVATAR_BYTES, files: 1 } })) {
      if (part.type === 'file') {
        if (part.fieldname !== 'avatarfile') {
          // A file part has to be read even when it is not wanted, since the multipart iterator
          // does not move on until the part's stream is consumed.
          await part.toBuffer();
          continue;
        }
        file = await part.toBuffer();
        if (part.file.truncated) return refuse('图片过大，请重新上传');
      }
    }
    if (!file || file.length === 0) return refuse('请选择要上传的头像');
    // The type is judged from the bytes alone; the file name and the type declared by the client
    // are not consulted.
    const type = imageType(file);
    if (!type) return refuse('只支持 PNG、JPG、GIF、WEBP 格式的图片');
    // Read once, so the path and the stored upload time come from the same moment. The random part
    // of the path is 6 bytes, written as 12 hex digits.
    const now = ctx.now();
    const path = avatarPath(user.user_id, now, randomBytes(6).toString('hex'), type.ext);
    // The image is stored before the account points to it, so a failure here leaves the old avatar
    // in place.
    reference.putUpload(path, type.mime, file, user.user_id, fmtDateTime(now));
    accounts.setAvatar(user.user_id, path);
    return ok({ imgUrl: path }, '上传成功');
  });
};

export default systemRoutes;
