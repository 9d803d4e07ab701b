/** A refusal that the client shows to the user: answered as code 500 with `msg`. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code: 401 | 500 = 500,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const refuse = (message: string): never => {
  throw new ApiError(message);
};

export const unauthorized = (message = '登录状态已过期，请重新登录'): never => {
  throw new ApiError(message, 401);
};

/** Success envelope: `{code: 200, msg, ...fields}`. */
export function ok<T extends Record<string, unknown>>(fields?: T, msg = '操作成功') {
  return { code: 200 as const, msg, ...(fields ?? ({} as T)) };
}
