// The playground's Logic tests: a scripted stand-in for the repository the Logic finds.
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { registry } from "@/framework";
import type { ServerResponse } from "@/models/common";

export const ok = (data: unknown): ServerResponse =>
  ({ success: true, code: 0, message: "", data }) as ServerResponse;
export const refused: ServerResponse = {
  success: false,
  code: 500,
  message: "服务器错误",
  data: null,
} as ServerResponse;

export const model = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  code: `m${id}`,
  name: `模型${id}`,
  imgUrl: `http://cdn/m${id}.png`,
  userAvatar: { userId: 7, userName: "作者", smallAvatarUrl: "", largeAvatarUrl: "" },
  ...extra,
});

/** Answers each call of a method from its list in turn (the last answer repeats); records the arguments. */
export function scriptRepository(replies: Record<string, (ServerResponse | Error)[]>) {
  const calls: Record<string, unknown[][]> = {};
  const fake = Object.create(DynamicRepository.prototype) as DynamicRepository;
  for (const [name, list] of Object.entries(replies)) {
    let i = 0;
    (fake as unknown as Record<string, unknown>)[name] = async (...args: unknown[]) => {
      (calls[name] ??= []).push(args);
      const r = list[Math.min(i++, list.length - 1)];
      if (r instanceof Error) throw r;
      return r;
    };
  }
  registry.reset();
  registry.putAs(DynamicRepository, fake, { permanent: true });
  return calls;
}
