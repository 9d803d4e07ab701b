import type { FastifyRequest } from 'fastify';
import type { Caller, SandboxContext } from '../context.ts';
import type { DeviceRow } from '../db/repositories/devices.ts';
import type { ElderRow } from '../db/repositories/elders.ts';
import { notOfKind } from '../domain/devices.ts';
import { refuse, unauthorized } from '../lib/errors.ts';

export function callerOf(request: FastifyRequest): Caller {
  return request.caller ?? unauthorized();
}

export function elderOf(caller: Caller): ElderRow {
  return caller.elder ?? refuse('请先完善长者信息');
}

/** The caller's own elder, named by an id the route's schema has read. */
export function elderNamed(caller: Caller, elderId: number): ElderRow {
  const elder = caller.elder;
  if (!elder || elder.elder_id !== elderId) refuse('无权查看该长者的信息');
  return elder!;
}

/**
 * Like `elderNamed`, for reads: an account whose elder information is not filled in yet sends no elderId and
 * gets an empty answer (null) rather than an error on every screen it opens.
 */
export function elderNamedIfAny(caller: Caller, elderId: number | undefined): ElderRow | null {
  if (!caller.elder && elderId === undefined) return null;
  if (elderId === undefined) return refuse('缺少长者编号');
  return elderNamed(caller, elderId);
}

/** The caller's own elder, named by the card number a route's schema has read. */
function cardNamed(caller: Caller, card: string | undefined): ElderRow {
  if (card === undefined || card.trim() === '') return refuse('请填写身份证号');
  const elder = caller.elder;
  if (!elder || elder.elder_card_number !== card) refuse('无权查看该长者的信息');
  return elder!;
}

/** Like `cardNamed` for reads: no elder and no card number is an empty answer (null). */
export function cardNamedIfAny(caller: Caller, card: string | undefined): ElderRow | null {
  if (!caller.elder && card === undefined) return null;
  return cardNamed(caller, card);
}

/** A userId that a request may carry must be the caller's own. */
export function checkUserId(caller: Caller, userId: number | undefined): void {
  if (userId !== undefined && userId !== caller.user.user_id) refuse('无权查看该用户的信息');
}

/** A device bound to the caller, optionally of one kind, named by the code a route's schema has read. */
export function deviceNamed(ctx: SandboxContext, caller: Caller, code: string, kind?: string): DeviceRow {
  const device = ctx.repos.devices.byCode(code);
  if (!device || device.user_id !== caller.user.user_id) return refuse('设备不存在或未绑定到当前账号');
  if (kind !== undefined && device.equipment_model !== kind) refuse(notOfKind(kind));
  return device;
}

/** Address of a path on this server, from the configured public address: a forged Host never leaks into a reply. */
export function publicUrl(request: FastifyRequest, path: string): string {
  return `${request.server.sandbox.publicOrigin}${path}`;
}
