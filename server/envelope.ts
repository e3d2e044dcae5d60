// The reply envelope the real server sends.

export interface Envelope<T = unknown> {
  success: boolean;
  code: number;
  message: string;
  data: T | null;
}

export function ok<T>(data: T, message = "操作成功"): Envelope<T> {
  return { success: true, code: 200, message, data };
}

/**
 * A refusal has its own code and, unless the caller passes some, no data; `success` tells the
 * outcomes apart.
 */
export function fail(code: number, message: string, data: unknown = null): Envelope {
  return { success: false, code, message, data };
}
